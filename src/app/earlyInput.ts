/**
 * A page made ahead of time is in view, and can be tapped, while the app
 * renders its first screen in the background. Until that render replaces
 * it, the page has no handlers: a tap would do nothing, a link would load a
 * whole new page and a form would be sent away. So, until then, taps and
 * submits on the page are held and noted, and values typed into its fields
 * are noted; once the app's page is in place, each is done again on the
 * same element of the new page, and the focus moves there too.
 *
 * The same element is the one at the same place that reads the same (its
 * kind, type, name, label, placeholder and text); when the app's page is
 * laid out otherwise (a restored chart above the form), the one element of
 * the page that reads the same. Input on an element the new page lacks, or
 * holds more than once elsewhere, is passed over.
 */

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/** An element as noted: where it stood and how it reads. */
interface NotedElement {
  path: number[];
  identity: string;
}

type NotedInput =
  | ({ kind: 'click' } & NotedElement)
  | ({ kind: 'submit' } & NotedElement)
  | ({ kind: 'value'; value: string } & NotedElement);

/** Inputs whose tap the page itself shows at once (the box is ticked); the tap is noted, not held. */
const TICKABLE_TYPES = new Set(['checkbox', 'radio']);
const IDENTITY_ATTRIBUTES = ['type', 'name', 'role', 'aria-label', 'placeholder', 'href'] as const;
/** Enough of an element's text to tell one button or link from another. */
const IDENTITY_TEXT_LENGTH = 40;

/** Where `element` stands under `container`: the index among its siblings at each level, or null outside it. */
function placeOf(container: Element, element: Element): number[] | null {
  const path: number[] = [];
  for (let node: Element | null = element; node !== container; node = node.parentElement) {
    if (!node?.parentElement) return null;
    path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));
  }
  return path;
}

/** The element at `path` under `container`, if there is one. */
function elementAt(container: Element, path: readonly number[]): Element | null {
  let node: Element | null = container;
  for (const index of path) node = node?.children[index] ?? null;
  return node;
}

/** How an element reads, whatever its state: a field's value and a box's tick are left out. */
function identityOf(element: Element): string {
  const text = isField(element) ? '' : (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, IDENTITY_TEXT_LENGTH);
  return [element.tagName, ...IDENTITY_ATTRIBUTES.map((name) => element.getAttribute(name) ?? ''), text].join('|');
}

/** The element of the new page that `noted` was on the old one (see the module's description). */
function successorOf(container: Element, noted: NotedElement): Element | null {
  const atPlace = elementAt(container, noted.path);
  if (atPlace && identityOf(atPlace) === noted.identity) return atPlace;
  const tag = noted.identity.slice(0, noted.identity.indexOf('|'));
  const alike = [...container.querySelectorAll(tag)].filter((element) => identityOf(element) === noted.identity);
  return alike.length === 1 ? alike[0] : null;
}

function isTickable(element: Element): element is HTMLInputElement {
  return element instanceof HTMLInputElement && TICKABLE_TYPES.has(element.type);
}

function isField(element: Element | null): element is Field {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement;
}

/** A field the visitor (or the browser, restoring a reloaded page) has changed from what the page arrived with. */
function wasChanged(field: Field): boolean {
  if (field instanceof HTMLSelectElement) {
    if (field.multiple) return [...field.options].some((option) => option.selected !== option.defaultSelected);
    // A list marks no option chosen in its markup when the page was written from the app's own render: it shows its first.
    const marked = [...field.options].map((option) => option.defaultSelected).lastIndexOf(true);
    return field.selectedIndex !== Math.max(marked, 0);
  }
  if (isTickable(field)) return field.checked && !field.defaultChecked;
  return field.value !== field.defaultValue;
}

/** Sets a field's value the way typing does, so that the app's change handler hears of it. */
function typeValue(field: Field, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
  if (setter) setter.call(field, value);
  else field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  if (field instanceof HTMLSelectElement) field.dispatchEvent(new Event('change', { bubbles: true }));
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
  const notedElement = (element: Element | null): NotedElement | null => {
    const path = element && placeOf(container, element);
    return path && element ? { path, identity: identityOf(element) } : null;
  };
  const noteValue = (field: Field, at: NotedElement) => {
    const earlier = noted.findIndex((entry) => entry.kind === 'value' && entry.path.join('/') === at.path.join('/'));
    if (earlier >= 0) noted.splice(earlier, 1);
    noted.push({ kind: 'value', ...at, value: field.value });
  };
  const targetOf = (event: Event) => (event.target instanceof Element ? event.target : null);

  for (const field of container.querySelectorAll('input, textarea, select')) {
    const at = notedElement(field);
    if (!at || !isField(field) || !wasChanged(field)) continue;
    if (isTickable(field)) noted.push({ kind: 'click', ...at });
    else noteValue(field, at);
  }
  let focused = notedElement(target.document.activeElement);

  const onClick = (event: MouseEvent) => {
    const element = targetOf(event);
    const at = notedElement(element);
    if (!element || !at) return;
    if (!isTickable(element)) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
    noted.push({ kind: 'click', ...at });
  };
  const onSubmit = (event: Event) => {
    const at = notedElement(targetOf(event));
    if (!at) return;
    event.preventDefault();
    noted.push({ kind: 'submit', ...at });
  };
  const onInput = (event: Event) => {
    const element = targetOf(event);
    const at = notedElement(element);
    if (at && isField(element) && !isTickable(element)) noteValue(element, at);
  };
  const onFocus = (event: FocusEvent) => {
    focused = notedElement(targetOf(event));
  };
  const listeners = [
    ['click', onClick],
    ['submit', onSubmit],
    ['input', onInput],
    ['focusin', onFocus],
  ] as const;
  for (const [type, listener] of listeners) target.addEventListener(type, listener as EventListener, true);

  return () => {
    for (const [type, listener] of listeners) target.removeEventListener(type, listener as EventListener, true);
    for (const entry of noted) {
      const field = entry.kind === 'value' ? successorOf(container, entry) : null;
      if (entry.kind === 'value' && isField(field)) typeValue(field, entry.value);
    }
    // The field in use went with the page; the focus moves to its successor unless the visitor has gone on.
    const nowActive = target.document.activeElement;
    const toFocus = focused && successorOf(container, focused);
    if ((!nowActive || nowActive === target.document.body) && toFocus instanceof HTMLElement) toFocus.focus();
    return () => {
      for (const entry of noted) {
        const element = entry.kind === 'value' ? null : successorOf(container, entry);
        if (entry.kind === 'submit' && element instanceof HTMLFormElement) element.requestSubmit();
        if (entry.kind === 'click' && element instanceof HTMLElement) element.click();
      }
    };
  };
}
