import { useEffect, useLayoutEffect, useRef } from 'react';

// In the browser every modal window is a layer of its own at the end of the
// page's body, made when its component is first drawn; a later layer covers
// an earlier one. The root's overlays are drawn in their slots' order, so
// their layers stack in that order. An overlay that mounts only when it is
// first opened would make its layers last, above overlays of later slots
// (an alert would open under the picture viewer). So the slot keeps an
// empty placeholder layer in the body from the start, and the layers the
// overlay makes when it mounts are moved to just before it: where they would
// have been had the overlay been drawn at start.

const LAYER_ATTRIBUTE = 'data-overlay-layer';

interface Mounting {
  placeholder: HTMLElement;
  /** The body's last node before the overlay was drawn: its layers come after it. */
  after: ChildNode | null;
}

/** Overlays drawn for the first time in the draw under way, in the order they were drawn. */
let mounting: Mounting[] = [];

function isModalLayer(node: ChildNode): node is HTMLDivElement {
  return node instanceof HTMLDivElement && !node.id && !node.hasAttribute(LAYER_ATTRIBUTE);
}

/** Moves the layers of every overlay mounted in this draw to their placeholders. */
function settle(): void {
  const body = document.body;
  const moves = mounting.map(({ placeholder, after }, index) => {
    if (after && after.parentNode !== body) return { placeholder, layers: [] };
    // The next overlay drawn in the same pass began after this one's last layer.
    const end = mounting[index + 1]?.after ?? null;
    const layers: HTMLDivElement[] = [];
    for (let node = after ? after.nextSibling : body.firstChild; node; node = node.nextSibling) {
      if (isModalLayer(node)) layers.push(node);
      if (node === end) break;
    }
    return { placeholder, layers };
  });
  mounting = [];
  for (const { placeholder, layers } of moves) {
    if (placeholder.parentNode !== body) continue;
    for (const layer of layers) body.insertBefore(layer, placeholder);
  }
}

/**
 * Holds the place of a root overlay's modal layers from its slot's first
 * draw on; `mounted` turns true in the draw where the overlay itself is
 * first drawn.
 */
export function useOverlayLayer(mounted: boolean): void {
  const state = useRef<{ placeholder: HTMLElement | null; recorded: boolean }>({ placeholder: null, recorded: false });
  const own = state.current;
  // Made while drawing, as the modal layers themselves are, so that it stands in their order.
  if (!own.placeholder && typeof document !== 'undefined' && document.body) {
    own.placeholder = document.createElement('div');
    own.placeholder.setAttribute(LAYER_ATTRIBUTE, '');
    own.placeholder.setAttribute('aria-hidden', 'true');
    document.body.appendChild(own.placeholder);
  }
  if (mounted && !own.recorded && own.placeholder) {
    own.recorded = true;
    mounting.push({ placeholder: own.placeholder, after: document.body.lastChild });
  }
  useLayoutEffect(() => {
    if (mounted && mounting.length > 0) settle();
  }, [mounted]);
  useEffect(
    () => () => {
      own.placeholder?.remove();
    },
    [own],
  );
}

// The phones stack a modal window above the others when it is shown, and so
// must the browser: a layer made early (a slot's, or a screen's modal drawn
// closed) would otherwise stay under layers made after it, and a picture
// viewer or an alert opened over the conversation would open under it. So
// each layer that opens (its portal gains content) moves to the top, and the
// layers of alerts and dialogs (marked by ALERT_LAYER_ATTRIBUTE) stay above
// all others: an alert raised over any modal window is seen and takes the
// press. Layers that open in one draw keep their order among themselves.

const ALERT_LAYER_ATTRIBUTE = 'data-alert-layer';

/**
 * Spread onto the modal window (react-native-modal's or React Native's
 * Modal) of an alert or a dialog: the browser keeps its layer above all
 * others. Typed as nothing, as React Native's types know no `dataSet`.
 */
export const alertLayerProps = { dataSet: { alertLayer: 'true' } } as Record<never, never>;

const openLayers = new WeakSet<HTMLDivElement>();

function isOpen(layer: HTMLDivElement): boolean {
  return layer.firstChild !== null;
}

function holdsAlert(layer: HTMLDivElement): boolean {
  return layer.querySelector(`[${ALERT_LAYER_ATTRIBUTE}]`) !== null;
}

function raise(body: HTMLElement, layer: HTMLDivElement): void {
  const focused = document.activeElement;
  const keepsFocus = focused instanceof HTMLElement && layer.contains(focused);
  let above: ChildNode | null = null;
  if (!holdsAlert(layer)) {
    for (let node = body.firstChild; node; node = node.nextSibling) {
      if (node !== layer && isModalLayer(node) && openLayers.has(node) && holdsAlert(node)) {
        above = node;
        break;
      }
    }
  }
  if (above ? layer.nextSibling === above : layer === body.lastChild) return;
  body.insertBefore(layer, above);
  // Moving a node takes the focus off it; what had it keeps it.
  if (keepsFocus && focused !== document.activeElement) focused.focus({ preventScroll: true });
}

/** Keeps the body's modal layers stacked by when they opened, alerts and dialogs above the rest. */
export function stackLayersAsOpened(body: HTMLElement): void {
  const observer = new MutationObserver(() => {
    observer.takeRecords();
    const opened: HTMLDivElement[] = [];
    body.childNodes.forEach((node) => {
      if (!isModalLayer(node)) return;
      if (!watched.has(node)) {
        watched.add(node);
        observer.observe(node, { childList: true });
      }
      if (!isOpen(node)) openLayers.delete(node);
      else if (!openLayers.has(node)) opened.push(node);
    });
    for (const layer of opened) {
      openLayers.add(layer);
      raise(body, layer);
    }
    // The moves above are ours: nothing more to do for them.
    observer.takeRecords();
  });
  const watched = new WeakSet<ChildNode>();
  observer.observe(body, { childList: true });
}
