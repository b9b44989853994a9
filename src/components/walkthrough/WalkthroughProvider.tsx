import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type StyleProp, type View as NativeView, type ViewStyle } from 'react-native';

import { OverlayFallback, lazyComponent } from '../lazy';
import { createWalkthroughEvents } from './events';
import type { WalkthroughEvents, WalkthroughOptions, WalkthroughStepInfo } from './types';

// The tooltips are fetched when a walkthrough first starts.
const WalkthroughOverlay = lazyComponent(
  () => import('./WalkthroughOverlay').then((m) => m.WalkthroughOverlay),
  OverlayFallback,
);

interface RegisteredStep {
  info: WalkthroughStepInfo;
  target: RefObject<NativeView | null>;
}

export interface WalkthroughControls {
  /** Begins (or begins again) at the first step. */
  start: () => void;
  /** Ends the tour; "stop" is announced when one was running. */
  stop: () => void;
  events: WalkthroughEvents;
  /** The step shown, or null while no tour runs. */
  currentStep: WalkthroughStepInfo | null;
}

interface WalkthroughContextValue extends WalkthroughControls {
  register: (step: RegisteredStep) => () => void;
  targetMoved: (name: string) => void;
}

const WalkthroughContext = createContext<WalkthroughContextValue | null>(null);

function useWalkthroughContext(caller: string): WalkthroughContextValue {
  const value = useContext(WalkthroughContext);
  if (!value) throw new Error(`${caller} must be drawn inside a WalkthroughProvider`);
  return value;
}

/** The tour of the nearest `WalkthroughProvider`. */
export function useWalkthrough(): WalkthroughControls {
  return useWalkthroughContext('useWalkthrough');
}

/** For `WalkthroughStep`: registration of a step and its target. */
export function useWalkthroughRegistry() {
  const { register, targetMoved } = useWalkthroughContext('WalkthroughStep');
  return { register, targetMoved };
}

export interface WalkthroughProviderProps {
  options: WalkthroughOptions;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Wraps a screen that shows a tour: it keeps the steps declared inside it,
 * and while a tour runs it lays the dimming and the bubble over the screen.
 */
export function WalkthroughProvider({ options, style, children }: WalkthroughProviderProps) {
  const [events] = useState(createWalkthroughEvents);
  const steps = useRef(new Map<string, RegisteredStep>());
  const [currentName, setCurrentName] = useState<string | null>(null);
  const current = useRef<string | null>(null);
  const pendingStart = useRef(false);
  // Bumped when the registered steps change, so that the bubble shows fresh texts.
  const [, setStepsVersion] = useState(0);
  const [layoutVersion, setLayoutVersion] = useState(0);

  const ordered = useCallback(() => [...steps.current.values()].sort((a, b) => a.info.order - b.info.order), []);

  const show = useCallback(
    (step: RegisteredStep) => {
      current.current = step.info.name;
      setCurrentName(step.info.name);
      events.emit('stepChange', step.info);
    },
    [events],
  );

  const start = useCallback(() => {
    const first = ordered()[0];
    if (!first) {
      // Started before its steps were drawn: begin as soon as one is.
      pendingStart.current = true;
      return;
    }
    pendingStart.current = false;
    show(first);
  }, [ordered, show]);

  const stop = useCallback(() => {
    pendingStart.current = false;
    if (current.current === null) return;
    current.current = null;
    setCurrentName(null);
    events.emit('stop', undefined);
  }, [events]);

  const move = useCallback(
    (by: 1 | -1) => {
      const list = ordered();
      const index = list.findIndex((s) => s.info.name === current.current);
      if (index < 0) return;
      const target = list[index + by];
      if (target) {
        show(target);
      } else if (by === 1) {
        // Next on the last step: the screen hears of the step once more, so
        // that even a one-step tour tells it that Next was pressed; then the
        // tour ends, so that nobody is left under a bubble that goes nowhere.
        events.emit('stepChange', list[index].info);
        stop();
      }
    },
    [ordered, show, stop, events],
  );

  const register = useCallback(
    (step: RegisteredStep) => {
      steps.current.set(step.info.name, step);
      setStepsVersion((v) => v + 1);
      if (pendingStart.current) start();
      return () => {
        if (steps.current.get(step.info.name) === step) steps.current.delete(step.info.name);
        setStepsVersion((v) => v + 1);
      };
    },
    [start],
  );

  const targetMoved = useCallback((name: string) => {
    if (current.current === name) setLayoutVersion((v) => v + 1);
  }, []);

  const registered = currentName === null ? undefined : steps.current.get(currentName);
  const list = ordered();
  const position = registered ? list.indexOf(registered) : -1;

  const value = useMemo<WalkthroughContextValue>(
    () => ({ start, stop, events, currentStep: registered?.info ?? null, register, targetMoved }),
    [start, stop, events, registered, register, targetMoved],
  );

  return (
    <WalkthroughContext.Provider value={value}>
      <View style={[styles.fill, style]}>
        {children}
        {registered ? (
          <WalkthroughOverlay
            options={options}
            step={registered.info}
            target={registered.target}
            layoutVersion={layoutVersion}
            isFirstStep={position === 0}
            isLastStep={position === list.length - 1}
            handleNext={() => move(1)}
            handlePrev={() => move(-1)}
            handleStop={stop}
          />
        ) : null}
      </View>
    </WalkthroughContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
