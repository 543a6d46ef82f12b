type IonicElement = Element & { componentOnReady?: () => Promise<unknown> };

/**
 * Shows Ionic elements once, out of sight, until Ionic has drawn them, then takes them away. An
 * Ionic element's first use runs its component code and sets up its styles for the first time,
 * which costs several times what a later one does: done in an idle moment, that cost is not paid in
 * the task that first shows such an element.
 */
export async function warmUpIonic(root: HTMLElement): Promise<void> {
  const box = document.createElement('div');
  box.style.cssText = 'position: fixed; left: 0; top: 0; width: 100%; height: 1px; visibility: hidden';
  box.append(root);
  document.body.append(box);
  try {
    const elements: IonicElement[] = [root, ...root.querySelectorAll('*')];
    await Promise.all(elements.map((element) => element.componentOnReady?.()));
  } finally {
    box.remove();
  }
}
