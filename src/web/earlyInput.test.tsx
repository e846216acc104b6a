/*
 * Runs the hold on early input against a DOM page that React then takes over. A test puts the
 * arrived markup into the document with `arrivedPage`, starts the hold and sends input with
 * `click` and plain events. Where input is to be replayed, it renders the app's page into the same
 * root and only then calls `release` and the replay that this returns. The hold listens on the
 * shared `window`, so each test ends it, by `release` or by a failed script, before the next one
 * begins.
 */
import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdEarlyInput } from './earlyInput';

/** The page as it arrived: the markup the app's form below renders, without its handlers. */
const PAGE_MARKUP =
  '<form><input aria-label="称呼" value=""><label><input type="checkbox">农历</label><button type="button">起卦</button></form><a href="/daily">每日</a>';

/**
 * `onCast` gets the name and tick of the latest render, not what the DOM shows, so a replayed tap
 * reports them only if the change handlers ran and React rendered before it.
 */
function AppForm({ onCast, onLink }: { onCast: (name: string, lunar: boolean) => void; onLink: () => void }) {
  const [name, setName] = useState('');
  const [lunar, setLunar] = useState(false);
  return (
    <>
      <form>
        <input aria-label="称呼" value={name} onChange={(event) => setName(event.target.value)} />
        <label>
          <input type="checkbox" checked={lunar} onChange={(event) => setLunar(event.target.checked)} />
          农历
        </label>
        <button type="button" onClick={() => onCast(name, lunar)}>
          起卦
        </button>
      </form>
      <a
        href="/daily"
        onClick={(event) => {
          // Keeps the replayed click from following the href.
          event.preventDefault();
          onLink();
        }}
      >
        每日
      </a>
    </>
  );
}

/**
 * False means that a listener prevented the default, which is how a held tap shows here; without
 * `cancelable` the result would be true whatever the hold did. `bubbles` lets the event reach
 * React, which listens at its root.
 */
function click(element: Element): boolean {
  return element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

// React's `act` warns unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Removed after each test, since `holdEarlyInput` finds its page by the id `root` and could
 * otherwise meet one left by an earlier test.
 */
let container: HTMLDivElement;
afterEach(() => container.remove());

/** The page's root, holding `markup` as the page arrived with it. */
function arrivedPage(markup = PAGE_MARKUP): HTMLDivElement {
  container = document.createElement('div');
  container.id = 'root';
  container.innerHTML = markup;
  document.body.append(container);
  return container;
}

describe('input on a page before the app has taken it over', () => {
  it('holds taps and links, then types, ticks and taps again on the app’s page, the focus in the successor field', async () => {
    const page = arrivedPage();
    const nameField = page.querySelector('input') as HTMLInputElement;
    nameField.value = '林'; // restored by the browser on a reload
    const hold = holdEarlyInput(window);
    nameField.focus();
    nameField.value = '林青山';
    nameField.dispatchEvent(new Event('input', { bubbles: true }));
    nameField.setSelectionRange(2, 2); // the caret moved back, with no input event
    // A tap on a checkbox is noted but not prevented; the taps on the button and the link below
    // are stopped as well.
    click(page.querySelector('input[type="checkbox"]') as Element);
    expect(click(page.querySelector('button') as Element)).toBe(false);
    expect(click(page.querySelector('a') as Element)).toBe(false);

    const onCast = vi.fn();
    const onLink = vi.fn();
    const root = createRoot(page);
    await act(async () => root.render(<AppForm onCast={onCast} onLink={onLink} />));
    const appField = page.querySelector('input') as HTMLInputElement;
    // React's first render cleared the root, so the noted field is detached and its successor has
    // to be looked up.
    expect(appField).not.toBe(nameField);

    let replayTaps = () => {};
    // Typing and replay run in separate `act` calls, so that value, focus and caret can be checked
    // before any tap is done again.
    await act(async () => {
      replayTaps = hold.release();
    });
    expect(appField.value).toBe('林青山');
    expect(document.activeElement).toBe(appField);
    expect([appField.selectionStart, appField.selectionEnd]).toEqual([2, 2]);
    await act(async () => replayTaps());
    // Taps are replayed in the order they were noted: the box is ticked first, so the button's
    // handler already sees `true`.
    expect(onCast).toHaveBeenCalledWith('林青山', true);
    expect(onLink).toHaveBeenCalledOnce();

    // Once released, taps reach the app's handlers directly.
    await act(async () => click(page.querySelector('button') as Element));
    expect(onCast).toHaveBeenCalledTimes(2);
    await act(async () => root.unmount());
  });

  it('finds an element the app’s page lays out elsewhere, and passes over input on one it lacks', async () => {
    const page = arrivedPage();
    // A list as the app's render writes it: no option marked, the first shown. The app restores another choice.
    page.insertAdjacentHTML('beforeend', '<select aria-label="省份"><option value="">选择省份</option><option>浙江</option></select>');
    const hold = holdEarlyInput(window);
    const [nameField] = page.querySelectorAll('input');
    nameField.value = '林青';
    nameField.dispatchEvent(new Event('input', { bubbles: true }));
    click(page.querySelector('button') as Element);
    const onName = vi.fn();
    const onProvince = vi.fn();
    const onClick = vi.fn();
    const root = createRoot(page);
    // A restored chart stands above the form, whose fields come in another order; the button is gone.
    await act(async () =>
      root.render(
        <>
          <section>已排命盘</section>
          <form onClick={onClick}>
            <input aria-label="城市" readOnly value="" />
            <input aria-label="称呼" value="" onChange={(event) => onName(event.target.value)} />
            <span>起卦</span>
          </form>
          <select aria-label="省份" value="浙江" onChange={(event) => onProvince(event.target.value)}>
            <option value="">选择省份</option>
            <option>浙江</option>
          </select>
        </>,
      ),
    );
    // The name field stood at [0, 0], where the new page has a section without child elements, so
    // it is found as the one input that reads the same.
    await act(() => hold.release()());
    expect(onName).toHaveBeenCalledExactlyOnceWith('林青');
    // The span has the button's text but not its tag, so the tap finds no successor and no click
    // reaches the form.
    expect(onClick).not.toHaveBeenCalled();
    // The arrived list shows option 0 and marks none, and `wasChanged` compares 0 with max(-1, 0)
    // = 0, so it is not noted. Otherwise its first option would be put over the restored 浙江.
    expect(onProvince).not.toHaveBeenCalled();
    await act(async () => root.unmount());
  });

  it('counts a tap on a button’s icon for the button, and knows a button by its id whatever its label says', async () => {
    // The theme button is labelled by the stored theme, which only the app's render knows.
    const page = arrivedPage(
      '<button id="theme-button" aria-label="当前：日间"><svg><path d="M0 0"></path></svg></button><button aria-label="打开菜单"><svg><path></path></svg></button>',
    );
    const hold = holdEarlyInput(window);
    // `closest` climbs from the path to its button and the button is what gets noted, so it does
    // not matter that the new icons contain no path.
    for (const icon of page.querySelectorAll('path')) expect(click(icon)).toBe(false);
    const onTheme = vi.fn();
    const onMenu = vi.fn();
    const root = createRoot(page);
    await act(async () =>
      root.render(
        <>
          <button id="theme-button" aria-label="当前：月夜" onClick={onTheme}>
            <svg />
          </button>
          <button aria-label="打开菜单" onClick={onMenu}>
            <svg />
          </button>
        </>,
      ),
    );
    await act(() => hold.release()());
    expect([onTheme.mock.calls.length, onMenu.mock.calls.length]).toEqual([1, 1]);
    await act(async () => root.unmount());
  });

  it('stops holding when the app’s code fails to load, so the page works as a plain page', () => {
    const page = arrivedPage();
    holdEarlyInput(window);
    expect(click(page.querySelector('a') as Element)).toBe(false);
    const entry = document.createElement('script');
    entry.type = 'module';
    // The script has to be in the document for its error event to pass `window`: the event does
    // not bubble, and only a capturing listener there hears it. The type matters too, as failures
    // of other scripts are ignored.
    document.head.append(entry);
    entry.dispatchEvent(new Event('error'));
    entry.remove();
    expect(click(page.querySelector('a') as Element)).toBe(true);
  });

  it('holds nothing while the root is empty, as on the app’s own page', () => {
    const page = arrivedPage('');
    const hold = holdEarlyInput(window);
    page.innerHTML = '<button>起卦</button>';
    // Release comes before the tap because the root is looked at anew on each event: with the hold
    // still on, a tap on the button now in it would be held.
    hold.release();
    expect(click(page.querySelector('button') as Element)).toBe(true);
  });
});
