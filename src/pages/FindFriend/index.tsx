/*
 * Draws a deck of user cards to swipe and reports the swipes to the server, as a pass to the left
 * or a star to the right. The list and the index of the last swiped card live in the store, so the
 * top card is list[index + 1], and -1 means that nothing has been swiped yet. A focus takes in the
 * held list or loads a new one and then raises `isReady`; a blur cuts off the swiped cards half a
 * second later. Mounting also starts the unread counts, the push handlers, the walkthrough check
 * and the launch link.
 */
import { atom, useStore, useAtomValue } from 'jotai';
import { StatusBar } from 'expo-status-bar';
import { Activity, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAdUnitId } from '../../components/ads';
import { EmptyResultView, NoMoreCardsView } from '../../components/deck/EndViews';
import type { CardStackHandle } from '../../components/cardStack/CardStack';
import { InlineFallback, lazyComponent, useDrawnOnFirstOpen, useDrawnOnceShown } from '../../components/lazy';
import { MainHeader } from '../../components/headers/MainHeader';
import { useBackKey } from '../../components/overlays/useBackKey';
import { USE_NATIVE_DRIVER } from '../../components/layout/platformDefaults';
import { showToast } from '../../components/toast';
import { setOnline } from '../../core/api';
import { getChatCount, getNotiCount, getUserClosest, sendPass } from '../../core/api/findFriend';
import { toggleStar } from '../../core/api/star';
import { HEADER_HEIGHT } from '../../core/config/theme';
import { navigate } from '../../core/navigation/navigationRef';
import { adsService, type InterstitialHandle } from '../../core/platform/ads';
import { linkService } from '../../core/platform/links';
import type { LottieAnimation } from '../../core/platform/lottie';
import { deviceStorage } from '../../core/platform/storage';
import { setUpPushNotifications } from '../../core/push/setUpPushNotifications';
import { realtimeSocket, roomNames } from '../../core/realtime';
import { feedAtoms, findFriendAtoms, generalAtoms, tooltipAtoms } from '../../core/state/atoms';
import type { UserRecord } from '../../core/state/records';
import { defaultFeedSheetRequest } from '../../core/state/requests';
import { CandidateSheet, type CandidateSheetHandle } from './CandidateSheet';
import { canUndo, isInterstitialDue, isMatch, launchLinkPostUuid, withStarLists } from './deckRules';
import { FindFriendWalkthrough } from './FindFriendWalkthrough';
import { FriendFilterSheet, type FriendFilterSheetHandle } from './FriendFilterSheet';
import { LikedDeckHeader } from './LikedDeckHeader';
import { MatchModal } from './MatchModal';
import { PausableLoop } from './PausableLoop';
import { ShootModal } from './ShootModal';
import { SwipeActionBar, type SwipeActionBarHandle } from './SwipeActionBar';
import { DeckCard, FilterButton, type SwipeCardImageHandle } from './SwipeCard';

const searchingAnimation: LottieAnimation = require('../../images/animations/scan.json');

// The card stack draws with the gesture and animation libraries: their one
// on-demand piece (see GestureParts), asked for with this screen's own code.
const CardStack = lazyComponent(
  () => import('../../components/gestures/GestureParts').then((m) => m.CardStack),
  InlineFallback,
);
// Fetched and set up as soon as this screen's code is in, so the first cards need not wait for it.
CardStack.preload().catch(() => undefined);

/** ms from a trigger to each step of the deck. */
export const DECK_TIMING = {
  bottomBar: 200,
  focusStep: 350,
  readyAfterReuse: 250,
  blurStep: 500,
  filterReload: 1000,
  tutorial: 500,
  launchLink: 4000,
  backPress: 2500,
  starListWrite: 50,
  matchReset: 500,
  shootToast: 0,
} as const;

// A conversation opened over any screen (the root's) covers the deck whole.
const isConversationShown = atom((get) => get(generalAtoms.globalSingleChat).isVisible === true);

/** Pictures drawn around the top card: the card swiped last, the top card and the next two. */
export const PICTURE_WINDOW = { before: 1, after: 2 };

// A link opens its post once in a run, whichever deck mounts first.
let launchLinkTaken = false;
/** For tests: a fresh run. */
export function resetLaunchLinkForTests(): void {
  launchLinkTaken = false;
}

/**
 * Both flags count as false unless they are exactly true. For the bottom bar, `isStar` matters
 * only together with `withoutFilter`.
 */
interface FindFriendParams {
  withoutFilter?: boolean;
  isStar?: boolean;
}

/**
 * `addListener` hands back its own unsubscribe, which the focus effect calls on cleanup.
 */
interface NavigationLike {
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused: () => boolean;
  goBack: () => void;
}

interface MatchState {
  isVisible: boolean;
  user: { uuid: string; displayName: string };
}

/**
 * The blank state before any match, and again once a closed match modal has been reset.
 */
const noMatch: MatchState = { isVisible: false, user: { uuid: '', displayName: '' } };

/** The swipe deck of nearby people, and (with `withoutFilter`) the deck of who liked the viewer. */
export function FindFriendScreen({
  navigation,
  route,
}: {
  navigation: NavigationLike;
  route?: { params?: FindFriendParams };
}) {
  const withoutFilter = route?.params?.withoutFilter === true;
  const isStar = route?.params?.isStar === true;
  const store = useStore();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();

  const user = useAtomValue(generalAtoms.userData);
  const list = useAtomValue(findFriendAtoms.findFriendList);
  const swipedIndex = useAtomValue(findFriendAtoms.findFriendIndex);
  const isLoadedFriend = useAtomValue(findFriendAtoms.isLoadedFriend);

  const [isReady, setIsReady] = useState(false);
  // Each time the deck leaves its ready state, the next one starts from a fresh drawing.
  const [readyRound, setReadyRound] = useState(0);
  // Must keep one identity: the focus effect depends on it and would otherwise subscribe again on
  // every drawing.
  const leaveReady = useCallback(() => {
    setIsReady(false);
    setReadyRound((round) => round + 1);
  }, []);
  // Set by the first focus and not cleared again, so the zero-delay fallback below cannot run the
  // focus steps a second time.
  const focusSeen = useRef(false);
  // Serves as the key of the card stack: raising it mounts a new stack that starts at its first
  // card.
  const [deckVersion, setDeckVersion] = useState(0);
  const [isLeftSwipe, setIsLeftSwipe] = useState(false);
  const [match, setMatch] = useState<MatchState>(noMatch);
  const [isShootVisible, setIsShootVisible] = useState(false);
  const [isFocused, setIsFocused] = useState(false);
  // Another screen or a conversation over the deck: its animations stop drawing until it shows again.
  const conversationShown = useAtomValue(isConversationShown);
  const isCovered = !isFocused || conversationShown;
  const isMatchDrawn = useDrawnOnceShown(match.isVisible);
  const isShootDrawn = useDrawnOnceShown(isShootVisible);

  const stack = useRef<CardStackHandle>(null);
  const actionBar = useRef<SwipeActionBarHandle>(null);
  // The sheets and modals are drawn from their first showing on: the deck's first cards do not wait for them.
  const filterSheet = useDrawnOnFirstOpen<FriendFilterSheetHandle>();
  const candidateSheet = useDrawnOnFirstOpen<CandidateSheetHandle>();
  // Keyed by user uuid, so the candidate sheet can reach the picture of the top card and slide it
  // down.
  const cardImages = useRef(new Map<string, SwipeCardImageHandle | null>());
  const interstitial = useRef<InterstitialHandle | null>(null);
  const backPressed = useRef(false);
  // The same value as the state `isLeftSwipe`. `undo` reads the ref, which is current at once,
  // while the state redraws the undo button.
  const leftSwipe = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The blur step still waiting for its 500 ms. `run` is kept beside the timer so that an early
  // focus can do the work at once instead of dropping it.
  const pendingBlur = useRef<{ timer: ReturnType<typeof setTimeout>; run: () => void } | null>(null);
  const fade = useRef(new Animated.Value(0)).current;

  // A setTimeout that the screen keeps track of. Each timer leaves the set when it fires, and
  // those still waiting at unmount are cleared, so steps pending then do not touch the store or
  // the state. The returned timer lets a caller cancel it sooner.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const setLeft = (value: boolean) => {
    leftSwipe.current = value;
    setIsLeftSwipe(value);
  };

  /** Takes a list in as the deck: fresh card handles, and the stack starts at its first card. */
  const takeIn = useCallback(
    (count: number) => {
      cardImages.current = new Map();
      store.set(findFriendAtoms.findFriendListSkip, count);
      setDeckVersion((v) => v + 1);
    },
    [store],
  );

  // Token and coordinates are read at the call, not at the drawing, so a delayed load uses the
  // latest ones. The new list is stored before `takeIn` renews the stack, and `isReady` comes
  // last. An empty reply also becomes ready and draws the empty view; a failed one is logged and
  // leaves `isReady` as it was.
  const loadDeck = useCallback(() => {
    const { token } = store.get(generalAtoms.userData);
    const coords = store.get(generalAtoms.currentCoords);
    getUserClosest(token, coords.latitude, coords.longitude).then(
      (users) => {
        store.set(findFriendAtoms.isLoadedFriend, true);
        store.set(findFriendAtoms.findFriendList, users);
        takeIn(users.length);
        setIsReady(true);
      },
      (e: unknown) => console.log('fail to getUserList FindFriend e:', e),
    );
  }, [store, takeIn]);

  // Creates one interstitial per mounted screen and asks for a load at each focus. Without a unit
  // id the ref stays null, so the next focus tries again. Dismissing the ad loads the following
  // one.
  const loadInterstitial = useCallback(() => {
    if (!interstitial.current) {
      const unitId = getAdUnitId({
        adsType: store.get(generalAtoms.currentAdsType),
        placement: 'findFriendInterstitial',
        kind: 'interstitial',
      });
      if (!unitId) return;
      interstitial.current = adsService.createInterstitial(unitId);
      interstitial.current.onDismissed(() => interstitial.current?.load());
    }
    interstitial.current.load();
  }, [store]);

  // Focus and blur.
  useEffect(() => {
    // Cuts off everything up to and including the last swiped card: with 10 cards and index 2,
    // slice(3) keeps 7; with index -1, slice(0) keeps them all. Both kinds of deck share this
    // stored list, so the liked deck leaves the force flag true and the nearby deck then reloads
    // instead of reusing it. The nearby deck leaves it false and may take its remaining cards in
    // again.
    const blurStep = () => {
      const index = store.get(findFriendAtoms.findFriendIndex);
      store.set(findFriendAtoms.findFriendList, store.get(findFriendAtoms.findFriendList).slice(index + 1));
      leaveReady();
      store.set(findFriendAtoms.isForceFilter, withoutFilter);
    };
    const onFocus = () => {
      focusSeen.current = true;
      setIsFocused(true);
      // Back within 500 ms of leaving: the cards swiped before go first, so they never return on top.
      if (pendingBlur.current) {
        // The timer has to go before `run` is called. If it fired as well, the same index would
        // cut twice: 10 cards with index 2 would end at 4 instead of 7.
        clearTimeout(pendingBlur.current.timer);
        timers.current.delete(pendingBlur.current.timer);
        pendingBlur.current.run();
        pendingBlur.current = null;
      }
      loadInterstitial();
      store.set(generalAtoms.currentBottomBarTab, 'FindFriend');
      // The nearby deck brings the bottom bar back and the liked deck with `isStar` hides it; a
      // liked deck without `isStar` leaves the bar as it is.
      if (!withoutFilter) later(() => store.set(generalAtoms.isShowBottomBar, true), DECK_TIMING.bottomBar);
      else if (isStar) later(() => store.set(generalAtoms.isShowBottomBar, false), DECK_TIMING.bottomBar);
      // Read after the pending blur step has run, because that step writes both values. Read
      // earlier, they would still describe the deck before its swiped cards were cut off.
      const force = store.get(findFriendAtoms.isForceFilter);
      const held = store.get(findFriendAtoms.findFriendList);
      later(() => {
        // The cut list starts again at 0, so the index has to return to -1 before the list is
        // taken in; an old index of 2 would make the fourth card the top one.
        store.set(findFriendAtoms.findFriendIndex, -1);
        // The force flag counts only for the nearby deck, while an empty list is loaded for
        // either. A reused list becomes ready 350 + 250 = 600 ms after the focus; a loaded one
        // when its reply arrives.
        if ((force && !withoutFilter) || held.length === 0) {
          loadDeck();
          return;
        }
        takeIn(held.length);
        later(() => setIsReady(true), DECK_TIMING.readyAfterReuse);
      }, DECK_TIMING.focusStep);
    };
    const onBlur = () => {
      setIsFocused(false);
      const run = () => {
        pendingBlur.current = null;
        blurStep();
      };
      // The timer and an early focus share the same `run`, so whichever comes first does the same
      // work and clears `pendingBlur`.
      pendingBlur.current = { timer: later(run, DECK_TIMING.blurStep), run };
    };
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', onBlur);
    // Drawn only once its code arrived (the browser build), the screen can come after the navigator
    // announced its focus; the announcement, when it comes, comes within the same drawing.
    const missedFocus = setTimeout(() => {
      if (!focusSeen.current && navigation.isFocused()) onFocus();
    }, 0);
    return () => {
      clearTimeout(missedFocus);
      offFocus();
      offBlur();
    };
  }, [navigation, store, withoutFilter, isStar, later, loadDeck, takeIn, loadInterstitial, leaveReady]);

  // Once per mounted instance.
  useEffect(() => {
    // These two are the values at mount, used for the online call, the room and the push setup.
    // The count reloads below read the token again each time.
    const { uuid, token } = store.get(generalAtoms.userData);
    deviceStorage.getItem('tooltips-is-show-findFriend').then(
      (value) => {
        if (value === null || value === '' || value === 'false') {
          // The tooltips are read when the timer fires, so changes made to the other entries
          // during the 500 ms are kept by the spread.
          later(() => {
            const tooltips = store.get(tooltipAtoms.tooltips);
            store.set(tooltipAtoms.tooltips, { ...tooltips, findFriend: { isShow: true } });
          }, DECK_TIMING.tutorial);
        }
      },
      (e: unknown) => console.log('fail to read the tutorial key e:', e),
    );
    // Shared by the launch link and the push handlers. The spread keeps the modal's remaining
    // fields, and only the ones named here are replaced.
    const openSingleFeed = (feedUuid: string) =>
      store.set(generalAtoms.singleFeedModal, {
        ...store.get(generalAtoms.singleFeedModal),
        isVisible: true,
        feedUuid,
        imageIndex: 0,
        onRemoveFeed: () => undefined,
        navigation,
        onHide: () => undefined,
      });
    if (!launchLinkTaken) {
      linkService.getInitialUrl().then(
        (url) => {
          const postUuid = launchLinkPostUuid(url);
          // The flag is checked again because two decks may both have been waiting for the URL. It
          // is raised only for a link that names a post, so a start without one does not use it
          // up.
          if (postUuid === null || launchLinkTaken) return;
          launchLinkTaken = true;
          later(() => openSingleFeed(postUuid), DECK_TIMING.launchLink);
        },
        (e: unknown) => console.log('fail to handle url deep link e:', e),
      );
    }
    setOnline({ token });
    const reloadNotiCount = () =>
      getNotiCount(store.get(generalAtoms.userData).token).then(
        (count) => store.set(generalAtoms.notiLength, count),
        (e: unknown) => console.log('fail to getNotiCount e:', e),
      );
    const reloadChatCount = () =>
      getChatCount(store.get(generalAtoms.userData).token).then(
        (count) => store.set(generalAtoms.chatLength, count),
        (e: unknown) => console.log('fail to getChatCount e:', e),
      );
    void reloadNotiCount();
    void reloadChatCount();
    // The room and the handlers stay for the whole run; each count uses the token held when its event comes.
    realtimeSocket.join(roomNames.noti(uuid));
    realtimeSocket.on('updateNotiCount', () => void reloadNotiCount());
    realtimeSocket.on('updateChatCount', () => void reloadChatCount());
    const closed = { ...defaultFeedSheetRequest, isVisible: false };
    void setUpPushNotifications({
      userUuid: uuid,
      setGlobalSingleChat: (request) => store.set(generalAtoms.globalSingleChat, request),
      openSingleFeed,
      openComment: (feedUuid) =>
        store.set(generalAtoms.commentModalProfileGlobalSingleFeed, {
          ...defaultFeedSheetRequest,
          isVisible: true,
          feedUuid,
          onClose: () => undefined,
        }),
      // The comment and likes sheets go back to their default request, hidden. The single post
      // modal only loses its visibility and keeps its other fields.
      onCloseAllModal: () => {
        store.set(generalAtoms.commentModal, closed);
        store.set(generalAtoms.commentModalProfileGlobal, closed);
        store.set(generalAtoms.commentModalProfileGlobalSingleFeed, closed);
        store.set(generalAtoms.likesModal, closed);
        store.set(generalAtoms.likesModalProfileGlobalSingleFeed, closed);
        store.set(generalAtoms.singleFeedModal, { ...store.get(generalAtoms.singleFeedModal), isVisible: false });
      },
    });
    // Mount duties run once per instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Android back (and Escape in the browser): a second press within 2.5 s leaves.
  useBackKey(isFocused, () => {
    // The first press shows the toast and returns true; a second one before the 2.5 s are over
    // returns false, so this screen does not hold it back. After that the count starts afresh.
    if (backPressed.current) return false;
    backPressed.current = true;
    showToast('กด back อีกครั้งเพื่อออกจากแอพ', 'short', 'bottom');
    later(() => {
      backPressed.current = false;
    }, DECK_TIMING.backPress);
    return true;
  });

  // Runs when the deck becomes ready and again when a new stack replaces it while ready. Setting 0
  // first matters for the second case, where the value already stands at 1.
  useEffect(() => {
    if (!isReady) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 400, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [isReady, deckVersion, fade]);

  const openFilter = filterSheet.open;
  const openCandidateSheet = candidateSheet.open;

  // The list is emptied and the index put back to -1 together, since an old index would point into
  // the next list. The searching view shows at once and the load follows a second later.
  const onFilterChanged = useCallback(() => {
    store.set(findFriendAtoms.findFriendList, []);
    leaveReady();
    store.set(findFriendAtoms.findFriendIndex, -1);
    later(() => {
      loadDeck();
      store.set(feedAtoms.isForceFilter, true);
    }, DECK_TIMING.filterReload);
  }, [store, later, loadDeck, leaveReady]);

  // The index is stored first, because the top card, the picture window and the sheet check all
  // follow from it. An ad that is due but not loaded is skipped, not shown late. `setLeft` can
  // stay out of the dependencies: it touches only a ref and a state setter, which do not change.
  const onSwiped = useCallback(
    (index: number, side: 'left' | 'right') => {
      store.set(findFriendAtoms.findFriendIndex, index);
      setLeft(side === 'left');
      const ad = interstitial.current;
      if (isInterstitialDue(index, store.get(generalAtoms.currentAdsType)) && ad?.isLoaded()) {
        ad.show().catch((e: unknown) => console.log('fail to show ads fndFriend e:', e));
      }
    },
    [store],
  );

  const onSwipedLeft = useCallback(
    (index: number) => {
      onSwiped(index, 'left');
      // The stack's index fits the stored list because a new stack is mounted whenever a list is
      // taken in. An index beyond the list sends nothing.
      const entry = store.get(findFriendAtoms.findFriendList)[index];
      if (entry) sendPass(store.get(generalAtoms.userData).token, { passTo: entry.uuid, isPass: true });
    },
    [onSwiped, store],
  );

  const onSwipedRight = useCallback(
    (index: number) => {
      actionBar.current?.onRunAnimationStar();
      onSwiped(index, 'right');
      const entry = store.get(findFriendAtoms.findFriendList)[index];
      if (!entry) return;
      // Taken at the swipe, so that the reply can be compared with whoever is signed in when it
      // arrives.
      const likedBy = store.get(generalAtoms.userData);
      toggleStar(likedBy.token, { pressedStarTo: entry.uuid, pressedStarBy: likedBy.uuid, isLike: true }).then(
        (reply) => {
          // Example: A stars B. The modal opens when B's `pressedStarTo` in the reply holds A and
          // A's own holds B. The name shown comes from the reply and is empty if the reply has
          // none.
          if (isMatch(reply, likedBy.uuid, entry.uuid)) {
            setMatch({
              isVisible: true,
              user: { uuid: reply.pressedUser?.uuid ?? entry.uuid, displayName: reply.pressedUser?.displayName ?? '' },
            });
          }
          later(() => {
            // Reads the signed-in record again when the timer fires, so other changes made to it
            // since the swipe survive. A null result writes nothing.
            const next = withStarLists(store.get(generalAtoms.userData), likedBy, reply);
            if (next) store.set(generalAtoms.userData, next);
          }, DECK_TIMING.starListWrite);
        },
        (e: unknown) => console.log('fail <DANGER> error swipe right message e:', e),
      );
    },
    [onSwiped, store, later],
  );

  // Takes back the last pass: with index 3 the card returns, `isPass: false` is sent for list[3],
  // and the index becomes 2, which makes list[3] the top card again. Clearing the left flag stops
  // a second undo until another card is passed.
  const undo = () => {
    const index = store.get(findFriendAtoms.findFriendIndex);
    if (!canUndo(leftSwipe.current, index)) return;
    stack.current?.swipeBackFromLeft();
    setLeft(false);
    const entry = store.get(findFriendAtoms.findFriendList)[index];
    if (entry) sendPass(store.get(generalAtoms.userData).token, { passTo: entry.uuid, isPass: false });
    store.set(findFriendAtoms.findFriendIndex, index - 1);
  };

  const openSheetOf = useCallback(
    (index: number) => {
      // Only the top card may open the sheet, since the sheet shows `topEntry` whichever card was
      // pressed.
      if (index !== store.get(findFriendAtoms.findFriendIndex) + 1) return;
      openCandidateSheet();
    },
    [store, openCandidateSheet],
  );

  // Undefined once the deck is used up: with 5 cards, index 3 leaves list[4] on top and index 4
  // leaves nothing. An empty list with index -1 has no top card either.
  const topEntry: UserRecord | undefined = list[swipedIndex + 1];
  const hasTopCard = swipedIndex < list.length - 1;

  // With index 4 the top card is 5, and cards 4 to 7 get their pictures. The card just swiped
  // stays in the window, so an undo finds it drawn. The function changes with each swipe, which
  // redraws the cards but keeps the stack, as its key stays the same.
  const renderCard = useCallback(
    (index: number) => {
      const entry = list[index];
      const withPicture =
        index >= swipedIndex + 1 - PICTURE_WINDOW.before && index <= swipedIndex + 1 + PICTURE_WINDOW.after;
      return (
        <DeckCard
          entry={entry}
          index={index}
          withPicture={withPicture}
          withoutFilter={withoutFilter}
          imageRef={(handle) => {
            cardImages.current.set(entry.uuid, handle);
          }}
          openSheet={() => openSheetOf(index)}
        />
      );
    },
    [list, swipedIndex, withoutFilter, openSheetOf],
  );
  const keyOf = useCallback((index: number) => list[index]?.uuid ?? String(index), [list]);
  // The liked-me deck has no filter sheet: its end views lead nowhere, so they draw no button.
  const searchAgain = withoutFilter ? undefined : openFilter;
  // Where the card area begins in the page: the view of a used-up deck rises from there over the header.
  const [cardAreaTop, setCardAreaTop] = useState(0);
  // Pulled up by the measured top of the card area: if that starts at 100, the margin is -100 and
  // the view begins at the page's top edge.
  const noMoreCards = useCallback(
    () => <NoMoreCardsView onSearchNewFriend={searchAgain} containerStyle={{ marginTop: -cardAreaTop }} />,
    [searchAgain, cardAreaTop],
  );

  // One element used in two places: above the searching animation and inside the deck, which is
  // hidden for as long as that animation shows.
  const header = withoutFilter ? (
    <LikedDeckHeader navigation={navigation} isStar={isStar} />
  ) : (
    <MainHeader
      navigation={navigation}
      userUuid={user.uuid}
      isUseS3={user.isUseS3}
      prefix={user.userImagePrefix}
      onOpenProfile={() => navigate('SingleProfile', { userUuid: user.uuid })}
    />
  );

  // Memoised so that drawings caused by something else, such as a modal opening or the screen
  // being covered, leave the stack alone.
  const deckStack = useMemo(
    () => (
      <CardStack
        key={deckVersion}
        ref={stack}
        count={list.length}
        keyOf={keyOf}
        renderCard={renderCard}
        onSwipedLeft={onSwipedLeft}
        onSwipedRight={onSwipedRight}
        renderNoMoreCards={noMoreCards}
      />
    ),
    [deckVersion, list.length, keyOf, renderCard, onSwipedLeft, onSwipedRight, noMoreCards],
  );

  // While not ready, the searching view and the hidden deck are both in the tree. React's hidden
  // `Activity` draws its children without running their effects, and the new `readyRound` key
  // discards the previous deck's state.
  return (
    <View style={styles.page} testID="screen-FindFriend">
      <StatusBar style="light" />
      {isReady ? null : (
        <>
          <View style={{ height: insets.top }} />
          {header}
          <View style={styles.searching} testID="deck-searching">
            <PausableLoop
              source={searchingAnimation}
              isPaused={isCovered}
              style={{ width: window.width, height: window.width }}
              testID="deck-searching-animation"
            />
          </View>
        </>
      )}
      {/* Drawn hidden while the searching animation plays, so that showing the cards costs little. */}
      <Activity mode={isReady ? 'visible' : 'hidden'} key={readyRound}>
        <View style={[styles.topFill, { height: insets.top }]} />
        <FindFriendWalkthrough />
        {/* Above the card area, not over it: the cards' badges stand in full under it. */}
        {header}
        {isLoadedFriend || cardImages.current.size > 0 || list.length > 0 ? (
          <Animated.View
            style={[styles.fill, { opacity: fade }]}
            onLayout={(event) => setCardAreaTop(event.nativeEvent.layout.y)}
            testID="deck"
          >
            {list.length > 0 ? deckStack : <EmptyResultView onPress={searchAgain} />}
          </Animated.View>
        ) : (
          <ActivityIndicator size="large" color="white" style={styles.fill} accessibilityLabel="กำลังโหลด" />
        )}
        {withoutFilter ? null : (
          <>
            <FilterButton onPress={openFilter} moreOffset={HEADER_HEIGHT} isCovered={isCovered} />
            {filterSheet.isDrawn ? (
              <FriendFilterSheet ref={filterSheet.ref} navigation={navigation} onRefresh={onFilterChanged} />
            ) : null}
          </>
        )}
        {list.length > 0 ? (
          <>
            {hasTopCard ? (
              <SwipeActionBar
                ref={actionBar}
                withoutFilter={withoutFilter}
                isHideSound
                isDisableCenterLeft={!isLeftSwipe}
                onLeft={() => stack.current?.swipeLeft()}
                onCenterLeft={undo}
                onCenterRight={() => setIsShootVisible(true)}
                onRight={() => stack.current?.swipeRight()}
              />
            ) : null}
            {candidateSheet.isDrawn ? (
              <CandidateSheet
                ref={candidateSheet.ref}
                userData={topEntry}
                animationSlideDown={() => topEntry && cardImages.current.get(topEntry.uuid)?.slideDown()}
                onOpenSheet={() => store.set(findFriendAtoms.isOpenSheet, true)}
                onCloseSheet={() => store.set(findFriendAtoms.isOpenSheet, false)}
                actionOnLeft={() => stack.current?.swipeLeft()}
                actionOnRight={() => stack.current?.swipeRight()}
                onShootSuccess={() => {
                  // A successful shoot takes the card away by the same call as the right button.
                  stack.current?.swipeRight();
                  showToast('Shoot สำเร็จ', 'short', 'center');
                }}
              />
            ) : null}
          </>
        ) : null}
        {isMatchDrawn ? (
          <MatchModal
            isVisible={match.isVisible}
            userInfo={match.user}
            onHide={() => {
              // Hides the modal first and keeps the user for another 500 ms, so the name does not
              // go blank at the moment of closing.
              setMatch((current) => ({ ...current, isVisible: false }));
              later(() => setMatch(noMatch), DECK_TIMING.matchReset);
            }}
          />
        ) : null}
        {isShootDrawn ? (
          <ShootModal
            isVisible={isShootVisible}
            onHide={() => setIsShootVisible(false)}
            onSuccess={() => {
              // The shoot is aimed at the top card, and this swipe moves the deck on to the next
              // person.
              stack.current?.swipeRight();
              showToast('Shoot สำเร็จ', 'short', 'center');
            }}
            shootToUuid={topEntry?.uuid ?? ''}
            shootToDisplayName={topEntry?.displayName ?? ''}
          />
        ) : null}
        <View style={{ height: insets.bottom }} />
      </Activity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  topFill: { backgroundColor: 'black' },
  searching: { flex: 1, backgroundColor: '#f5f5f5', alignItems: 'center', justifyContent: 'center' },
});
