/**
 * A page made ahead of time is in view, and can be tapped, while the app
 * renders its first screen in the background. Until that render replaces
 * it, the page has no handlers: a tap would do nothing, a link would load a
 * whole new page and a form would be sent away. So, until then, taps and
 * submits on the page are held and noted, and values typed into its fields
 * are noted; once the app's page is in place, each is done again on the
 * element at the same place of the new page, and the focus moves there too.
 * An element whose place now holds another kind of element is passed over.
 */

type NotedInput =
  | { kind: 'click'; path: number[]; tag: string }
  | { kind: 'submit'; path: number[] }
  | { kind: 'value'; path: number[]; tag: string; value: string };

/** Inputs whose tap the page itself shows at once (the box is ticked); the tap is noted, not held. */
const TICKABLE_TYPES = new Set(['checkbox', 'radio']);

/** Where `element` stands under `container`: the index among its siblings at each level, or null outside it. */
export function placeOf(container: Element, element: Element): number[] | null {
  const path: number[] = [];
  for (let node: Element | null = element; node !== container; node = node.parentElement) {
    if (!node?.parentElement) return null;
    path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));
  }
  return path;
}

/** The element at `path` under `container`, if there is one. */
export function elementAt(container: Element, path: readonly number[]): Element | null {
  let node: Element | null = container;
  for (const index of path) node = node?.children[index] ?? null;
  return node;
}

function isTickable(element: Element): element is HTMLInputElement {
  return element instanceof HTMLInputElement && TICKABLE_TYPES.has(element.type);
}

/** Sets a field's value the way typing does, so that the app's change handler hears of it. */
function typeValue(field: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
  if (setter) setter.call(field, value);
  else field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  if (field instanceof HTMLSelectElement) field.dispatchEvent(new Event('change', { bubbles: true }));
}

function isField(element: Element | null): element is HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement;
}

/** A field the visitor has changed from what the page arrived with. */
function wasChanged(field: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement): boolean {
  if (field instanceof HTMLSelectElement) return [...field.options].some((option) => option.selected !== option.defaultSelected);
  if (isTickable(field)) return field.checked && !field.defaultChecked;
  return field.value !== field.defaultValue;
}

/**
 * Starts holding input on the page inside `container`; what was typed or
 * ticked before this started is noted first. The function it returns stops
 * holding: call it as the app's page goes in. It types the noted values
 * into the new page's fields and moves the focus at once, so that typing
 * goes on in the new field, and returns the replay of the held taps and
 * submits, to run a task later.
 */
export function holdEarlyInput(container: Element, target: Window = window): () => () => void {
  const noted: NotedInput[] = [];
  let focused: { path: number[]; tag: string } | null = null;
  const noteFrom = (event: Event) => {
    const element = event.target instanceof Element ? event.target : null;
    const path = element && placeOf(container, element);
    return path && element ? { element, path } : null;
  };
  const noteValue = (field: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement, path: number[]) => {
    const key = path.join('/');
    const earlier = noted.findIndex((entry) => entry.kind === 'value' && entry.path.join('/') === key);
    if (earlier >= 0) noted.splice(earlier, 1);
    noted.push({ kind: 'value', path, tag: field.tagName, value: field.value });
  };

  for (const field of container.querySelectorAll('input, textarea, select')) {
    const path = placeOf(container, field);
    if (!path || !isField(field) || !wasChanged(field)) continue;
    if (isTickable(field)) noted.push({ kind: 'click', path, tag: field.tagName });
    else noteValue(field, path);
  }
  const active = target.document.activeElement;
  const activePath = active && placeOf(container, active);
  if (active && activePath) focused = { path: activePath, tag: active.tagName };

  const onClick = (event: MouseEvent) => {
    const from = noteFrom(event);
    if (!from) return;
    if (!isTickable(from.element)) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
    noted.push({ kind: 'click', path: from.path, tag: from.element.tagName });
  };
  const onSubmit = (event: Event) => {
    const from = noteFrom(event);
    if (!from) return;
    event.preventDefault();
    noted.push({ kind: 'submit', path: from.path });
  };
  const onInput = (event: Event) => {
    const from = noteFrom(event);
    if (from && isField(from.element) && !isTickable(from.element)) noteValue(from.element, from.path);
  };
  const onFocus = (event: FocusEvent) => {
    const from = noteFrom(event);
    focused = from && { path: from.path, tag: from.element.tagName };
  };
  const listeners = [
    ['click', onClick],
    ['submit', onSubmit],
    ['input', onInput],
    ['focusin', onFocus],
  ] as const;
  for (const [type, listener] of listeners) target.addEventListener(type, listener as EventListener, true);

  const sameKind = (entry: { path: readonly number[]; tag: string }) => {
    const element = elementAt(container, entry.path);
    return element?.tagName === entry.tag ? element : null;
  };

  return () => {
    for (const [type, listener] of listeners) target.removeEventListener(type, listener as EventListener, true);
    for (const entry of noted) {
      const field = entry.kind === 'value' ? sameKind(entry) : null;
      if (entry.kind === 'value' && isField(field)) typeValue(field, entry.value);
    }
    // The field in use went with the page; the focus moves to its successor unless the visitor has gone on.
    const nowActive = target.document.activeElement;
    const toFocus = focused && sameKind(focused);
    if ((!nowActive || nowActive === target.document.body) && toFocus instanceof HTMLElement) toFocus.focus();
    return () => {
      for (const entry of noted) {
        if (entry.kind === 'submit') {
          const form = elementAt(container, entry.path);
          if (form instanceof HTMLFormElement) form.requestSubmit();
        } else if (entry.kind === 'click') {
          const element = sameKind(entry);
          if (element instanceof HTMLElement) element.click();
        }
      }
    };
  };
}
