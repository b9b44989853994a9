/**
 * The browser build's modal layers: a layer that another one covers loses its
 * dialog role but keeps `aria-modal`, which is allowed on dialogs only. This
 * keeps the attribute on the layer that is the dialog and takes it off the
 * covered ones (and gives it back when they are on top again).
 */
export function keepModalAttributesOnDialogs(root: HTMLElement): void {
  const settle = (element: Element) => {
    if (element.getAttribute('role') === 'dialog') {
      if (element.getAttribute('data-covered-modal') === 'true') {
        element.removeAttribute('data-covered-modal');
        element.setAttribute('aria-modal', 'true');
      }
    } else if (element.getAttribute('aria-modal') === 'true') {
      element.removeAttribute('aria-modal');
      element.setAttribute('data-covered-modal', 'true');
    }
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes' && change.target instanceof Element) settle(change.target);
      change.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        node.querySelectorAll('[aria-modal], [data-covered-modal]').forEach(settle);
        if (node.matches('[aria-modal], [data-covered-modal]')) settle(node);
      });
    }
  }).observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['role', 'aria-modal'] });
}
