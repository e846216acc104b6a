/**
 * A page made ahead of time is in view, and can be tapped, from its first
 * paint until the app's first render replaces it; until then it has no
 * handlers: a tap would do nothing, a link would load a whole new page and a
 * form would be sent away. So the page's head script starts holding input as
 * the page is read: taps and submits on the page are held and noted, typed
 * values and the focus are noted, and once the app's page is in place each is
 * done again on the same element of the new page.
 *
 * A tap is noted on the nearest element that acts on it (a button, link,
 * field or label), so a tap on a button's icon counts for the button. The
 * same element is the one at the same place that reads the same (its id
 * where it has one, else its kind, type, name, label, placeholder, target
 * and text); when the app's page is laid out otherwise (a restored chart
 * above the form), the one element of the page that reads the same. Input on
 * an element the new page lacks, or holds more than once elsewhere, is
 * passed over.
 */

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/** An element as noted: the element itself, where it stood and how it read. */
interface NotedElement {
  element: Element;
  path: number[];
  identity: string;
}

type NotedInput = ({ kind: 'click' } & NotedElement) | ({ kind: 'submit' } & NotedElement) | ({ kind: 'value' } & NotedElement);

/** What the head script hands the app: see `holdEarlyInput`. */
export interface EarlyInputHold {
  /** Whether anything has been held or noted yet: a tap, a submit, a typed value or the focus. */
  holdsInput(): boolean;
  /**
   * Stops holding and types the noted values into the app's page, now in the
   * root, with the caret where it was, and moves the focus there. Returns the
   * replay of the held taps and submits. Call it after the app's render has
   * been committed, never inside the commit: a controlled field's value set
   * there is put back by the framework.
   */
  release(): () => void;
}

declare global {
  interface Window {
    /** Left by the page's head script on a page made ahead of time, for the app to release. */
    quorvelEarlyInput?: EarlyInputHold;
  }
}

/** The root element the page's first render stands in. */
const ROOT_ID = 'root';
/** What a tap acts on: the nearest of these around the element tapped. */
const ACTIONABLE = 'a[href], button, input, select, textarea, label, summary, [role="button"], [role="tab"], [role="link"]';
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

/**
 * How an element reads, whatever its state: a field's value and a box's tick
 * are left out, and an element with an id is known by it alone, so a button
 * whose label follows a stored choice (the theme's) reads the same in both renders.
 */
function identityOf(element: Element): string {
  if (element.id) return `${element.tagName}#${element.id}`;
  const text = isField(element) ? '' : (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, IDENTITY_TEXT_LENGTH);
  return [element.tagName, ...IDENTITY_ATTRIBUTES.map((name) => element.getAttribute(name) ?? ''), text].join('|');
}

/** The element of the new page that `noted` was on the old one (see the module's description). */
function successorOf(container: Element, noted: NotedElement): Element | null {
  const atPlace = elementAt(container, noted.path);
  if (atPlace && identityOf(atPlace) === noted.identity) return atPlace;
  const alike = [...container.querySelectorAll(noted.element.tagName)].filter((element) => identityOf(element) === noted.identity);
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

/** Sets a field's value the way typing does, so that the app's change handler hears of it, and puts the caret where `typed` had it. */
function typeInto(field: Field, typed: Field): void {
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
  if (setter) setter.call(field, typed.value);
  else field.value = typed.value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  if (field instanceof HTMLSelectElement) field.dispatchEvent(new Event('change', { bubbles: true }));
  // Number and date fields have no caret to place: their selection reads null.
  if (field instanceof HTMLSelectElement || typed instanceof HTMLSelectElement) return;
  const { selectionStart, selectionEnd, selectionDirection } = typed;
  if (selectionStart === null || field.selectionStart === null) return;
  const placeCaret = () => {
    if (field.value === typed.value) field.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
  };
  placeCaret();
  // A controlled field shows its old value until its framework renders the change, in a microtask queued
  // by the input event, before this one: the caret is placed again once the field holds the typed value.
  queueMicrotask(placeCaret);
}

/**
 * Starts holding input on the page made ahead of time in `page`'s root
 * element (nothing is held while the root is empty, as on the app's own
 * page); what was typed or ticked before the page finished loading (a
 * reloaded page's restored fields) is noted once it has.
 *
 * @example const hold = holdEarlyInput(window); // … the app's page is committed …; const replayTaps = hold.release(); replayTaps();
 */
export function holdEarlyInput(page: Window): EarlyInputHold {
  const document = page.document;
  const noted: NotedInput[] = [];
  let focused: NotedElement | null = null;
  const rootOf = () => {
    const root = document.getElementById(ROOT_ID);
    return root && root.childElementCount > 0 ? root : null;
  };
  const notedElement = (element: Element | null): NotedElement | null => {
    const root = rootOf();
    const path = root && element && placeOf(root, element);
    return path && element ? { element, path, identity: identityOf(element) } : null;
  };
  const noteValue = (at: NotedElement) => {
    const earlier = noted.findIndex((entry) => entry.kind === 'value' && entry.element === at.element);
    if (earlier >= 0) noted.splice(earlier, 1);
    noted.push({ kind: 'value', ...at });
  };
  const targetOf = (event: Event) => (event.target instanceof Element ? event.target : null);

  const noteChangedFields = () => {
    for (const field of rootOf()?.querySelectorAll('input, textarea, select') ?? []) {
      const at = notedElement(field);
      if (!at || !isField(field) || !wasChanged(field)) continue;
      if (isTickable(field)) noted.push({ kind: 'click', ...at });
      else noteValue(at);
    }
  };

  const onClick = (event: MouseEvent) => {
    const at = notedElement(targetOf(event)?.closest(ACTIONABLE) ?? null);
    if (!at) return;
    if (!isTickable(at.element)) {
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
    const at = notedElement(targetOf(event));
    if (at && isField(at.element) && !isTickable(at.element)) noteValue(at);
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
  for (const [type, listener] of listeners) page.addEventListener(type, listener as EventListener, true);
  // Should the app's code fail to load, nothing will take the page over: it stays a plain page whose links and forms work.
  const onLoadFailure = (event: Event) => {
    if (event.target instanceof HTMLScriptElement && event.target.type === 'module') stopHolding();
  };
  page.addEventListener('error', onLoadFailure, true);
  const stopHolding = () => {
    for (const [type, listener] of listeners) page.removeEventListener(type, listener as EventListener, true);
    page.removeEventListener('error', onLoadFailure, true);
    document.removeEventListener('DOMContentLoaded', noteChangedFields);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', noteChangedFields, { once: true });
  else noteChangedFields();

  let released = false;
  return {
    holdsInput: () => noted.length > 0 || focused !== null,
    release() {
      const root = document.getElementById(ROOT_ID);
      if (released || !root) return () => {};
      released = true;
      stopHolding();
      // The focus first, so the caret placed next is the one the visitor goes on typing at.
      const nowActive = document.activeElement;
      const toFocus = focused && successorOf(root, focused);
      if ((!nowActive || nowActive === document.body) && toFocus instanceof HTMLElement) toFocus.focus();
      for (const entry of noted) {
        const field = entry.kind === 'value' ? successorOf(root, entry) : null;
        // The noted field, gone with the page, still holds all that was typed into it.
        if (isField(field) && isField(entry.element)) typeInto(field, entry.element);
      }
      return () => {
        for (const entry of noted) {
          const element = entry.kind === 'value' ? null : successorOf(root, entry);
          if (entry.kind === 'submit' && element instanceof HTMLFormElement) element.requestSubmit();
          if (entry.kind === 'click' && element instanceof HTMLElement) element.click();
        }
      };
    },
  };
}
