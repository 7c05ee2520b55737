/*
 * Plays several browser tabs in one document, each with its own React root on a shared fake
 * browser, and checks that at most one runs the app. A log per tab records start, giving up the
 * store and reload, so the tests can check the order of a hand-over as well as its result.
 */
import { act, screen, within } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBrowserTabs } from './platform/tabs/fake';
import { startInOneTab } from './tab_handover';

/** One tab of the fake browser: its own root, and what its start-up and hand-over did. */
function tab(browser: FakeBrowserTabs) {
  const element = document.body.appendChild(document.createElement('div'));
  const root: Root = createRoot(element);
  const log: string[] = [];
  const start = () =>
    startInOneTab(root, {
      tabs: browser.open(),
      // Logs the text on the page at this very moment, which proves that the notice had replaced
      // the app before the store was given up.
      giveUpStore: async () => void log.push(`store given up while showing: ${element.textContent}`),
      start: async (runsHere) => {
        log.push('started');
        if (runsHere()) act(() => root.render(<p>the app</p>));
      },
      reload: () => log.push('reloaded'),
    });
  return { element, root, log, start };
}

const tabs: ReturnType<typeof tab>[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its tabs, so none is unmounted again after the
  // next test.
  for (const { root, element } of tabs.splice(0)) {
    act(() => root.unmount());
    element.remove();
  }
});

function openTab(browser: FakeBrowserTabs) {
  const opened = tab(browser);
  tabs.push(opened);
  return opened;
}

describe('startInOneTab', () => {
  it('starts the app in the first tab only; a second one says so and takes the app over when asked', async () => {
    const browser = new FakeBrowserTabs();
    const first = openTab(browser);
    const second = openTab(browser);
    await act(() => first.start());
    await act(() => second.start());
    expect(first.log).toEqual(['started']);
    expect(second.log).toEqual([]);
    const shown = within(second.element);
    expect(shown.getByRole('alert')).toHaveTextContent('Zelvar is open in another tab');

    // The async act waits for the chain behind the click: the first tab closes its screens and
    // gives up its store, then the second starts.
    await act(async () => shown.getByText('Use Zelvar here').click());
    // The first tab took its screens down before it let go of the store, and only then did the second start.
    expect(first.log).toEqual(['started', expect.stringMatching(/^store given up while showing: Zelvar has been closed in this tab/)]);
    expect(second.log).toEqual(['started']);
    expect(second.element).toHaveTextContent('the app');
    // Searches the whole document, so an app still drawn in the first tab would count as a second
    // match.
    expect(screen.queryAllByText('the app')).toHaveLength(1);

    // The closed tab can take the app back; it starts afresh.
    await act(async () => within(first.element).getByText('Use Zelvar here').click());
    // Taking the app back reloads the page instead of calling start again, so no second 'started'
    // is logged.
    expect(first.log.at(-1)).toBe('reloaded');
    expect(second.log.at(-1)).toMatch(/^store given up while showing: Zelvar has been closed in this tab/);
  });

  it('a tab asked for the app while it was still starting draws nothing over its notice', async () => {
    const browser = new FakeBrowserTabs();
    const first = openTab(browser);
    const second = openTab(browser);
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // resolve here.
    let finishStarting = () => undefined as void;
    const starting = new Promise<void>((resolve) => (finishStarting = resolve));
    // Uses the first tab's root but not its start, because this start has to hang until the test
    // releases it.
    const slow = startInOneTab(first.root, {
      tabs: browser.open(),
      giveUpStore: async () => undefined,
      start: async (runsHere) => {
        await starting;
        if (runsHere()) act(() => first.root.render(<p>the app</p>));
      },
      reload: () => undefined,
    });
    await act(() => second.start());
    await act(async () => within(second.element).getByText('Use Zelvar here').click());
    // Released only after the move, so runsHere() is already false when the slow start asks, and
    // it skips its render.
    finishStarting();
    await act(() => slow);
    expect(first.element).toHaveTextContent('Zelvar has been closed in this tab');
    expect(second.element).toHaveTextContent('the app');
  });
});
