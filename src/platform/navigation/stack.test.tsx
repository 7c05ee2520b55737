/*
 * Tests the navigation stack together with its React view, using a fake system back. Each test
 * gets a fresh stack from setup, changes it inside act so the view has caught up, then looks at
 * the visible buttons, the page frames, the history depth or the draw counts. The view must be
 * rendered before a back press, because its effect is what connects the stack to the system back.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeSystemBack } from './fake';
import { MOUNTED_BELOW_TOP, NavigationStack, NavigatorView, useBackBlocker, useScreenVisible, useStackFrame } from './stack';

/** How often each named screen was drawn. */
let draws: Map<string, number>;

/**
 * The click count is local state, so it shows whether a screen stayed mounted; the map counts
 * renders and outlives an unmount.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  draws.set(name, (draws.get(name) ?? 0) + 1);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/** Routes are plain names here; a test screen can be given for a name. */
function setup(screens: Record<string, () => React.ReactNode> = {}) {
  draws = new Map();
  const systemBack = new FakeSystemBack();
  const stack = new NavigationStack<string>(systemBack);
  // On an empty stack, replace puts in the first screen without reporting a push, so the history
  // depth stays 1.
  stack.replace('root');
  render(<NavigatorView stack={stack} renderRoute={(name) => screens[name]?.() ?? <Counter name={name} />} />);
  return { stack, systemBack };
}

/**
 * getAllByRole skips inaccessible elements, so the buttons of hidden frames are left out.
 */
const visible = () => screen.getAllByRole('button').map((b) => b.textContent);
const frames = () => [...document.querySelectorAll<HTMLElement>('.ion-page')];

describe('NavigationStack', () => {
  it('keeps the screens below mounted with their state, shows only the top', async () => {
    const { stack, systemBack } = setup();
    act(() => screen.getByText('root 0').click());
    let popped: Promise<unknown> | undefined;
    // The promise is stored, not returned: act would take a returned promise as asynchronous work,
    // and this one settles only when the screen is popped.
    act(() => {
      popped = stack.push('second');
    });
    expect(visible()).toEqual(['second 0']);
    expect(systemBack.depth).toBe(2);

    act(() => void stack.pop('done'));
    await expect(popped).resolves.toBe('done');
    expect(visible()).toEqual(['root 1']);
    expect(systemBack.depth).toBe(1);
  });

  it('replaces the top without growing the history, and resets to one screen', () => {
    const { stack, systemBack } = setup();
    act(() => void stack.push('a'));
    act(() => stack.replace('b'));
    expect(stack.depth).toBe(2);
    expect(stack.routes).toEqual(['root', 'b']);
    expect(systemBack.depth).toBe(2);
    act(() => stack.resetTo('fresh'));
    expect(visible()).toEqual(['fresh 0']);
    // The removed screens' history entries stay behind the new root: a back over them brings none of them back.
    act(() => expect(systemBack.pressBack()).toBe('root'));
    expect(visible()).toEqual(['fresh 0']);
    expect(stack.routes).toEqual(['fresh']);
  });

  it('pops on the system back, never past the root, unless the top screen blocks it', () => {
    let allow = false;
    function Guarded() {
      useBackBlocker(() => allow);
      return <Counter name="guarded" />;
    }
    const { stack, systemBack } = setup({ guarded: () => <Guarded /> });
    act(() => void stack.push('guarded'));
    act(() => expect(systemBack.pressBack()).toBe('blocked'));
    expect(visible()).toEqual(['guarded 0']);
    // The blocker reads this variable at each back press, so no new render is needed for the
    // change to count.
    allow = true;
    act(() => expect(systemBack.pressBack()).toBe('popped'));
    expect(visible()).toEqual(['root 0']);
    act(() => expect(systemBack.pressBack()).toBe('root'));
    expect(visible()).toEqual(['root 0']);
  });

  it('tells a screen whether it is still mounted after an await', () => {
    const probe: { check?: () => boolean } = {};
    function Probe() {
      const { isMounted } = useStackFrame();
      useEffect(() => {
        probe.check = isMounted;
      }, [isMounted]);
      return <Counter name="probe" />;
    }
    const { stack } = setup({ probe: () => <Probe /> });
    act(() => void stack.push('probe'));
    expect(probe.check?.()).toBe(true);
    act(() => void stack.pop());
    // The function still answers after the screen is gone because it looks up the entry's key in
    // the stack, not in React state.
    expect(probe.check?.()).toBe(false);
  });
});

describe('the light stack', () => {
  it('does not display a frame below the top, even with the page rule of the UI kit', () => {
    const { stack } = setup();
    act(() => void stack.push('second'));
    const [below, top] = frames();
    expect(below).toHaveAttribute('hidden');
    // Inline display beats `.ion-page { display: flex }` from any stylesheet.
    expect(below!.style.display).toBe('none');
    expect(top!.style.display).toBe('');
  });

  it('draws the screens below neither on a push nor on a pop', () => {
    const { stack } = setup();
    act(() => void stack.push('second'));
    act(() => void stack.push('third'));
    act(() => void stack.pop());
    act(() => void stack.pop());
    // Two pushes and two pops change only root's visible flag, and the memoised content does not
    // depend on it. It also relies on renderRoute staying the same function, as it does after
    // setup's single render.
    expect(draws.get('root')).toBe(1);
    expect(draws.get('second')).toBe(1);
  });

  it('tells a screen when it is hidden and visible again', () => {
    const seen: boolean[] = [];
    function Watcher() {
      const shown = useScreenVisible();
      useEffect(() => void seen.push(shown), [shown]);
      return <Counter name="watcher" />;
    }
    const { stack } = setup({ watcher: () => <Watcher /> });
    act(() => void stack.push('watcher'));
    act(() => void stack.push('above'));
    act(() => void stack.pop());
    // Shown on its own push, hidden under "above", shown again after the pop; the middle value
    // arrives because a hidden screen stays mounted.
    expect(seen).toEqual([true, false, true]);
  });

  it('unmounts screens far below the top and builds them again from their route when they come back', () => {
    const { stack } = setup();
    act(() => screen.getByText('root 0').click());
    // With a limit of 3 this gives s0 to s3, so five screens with root. The top has index 4 and
    // frames from index 1 up stay mounted: four frames, without root.
    const above = Array.from({ length: MOUNTED_BELOW_TOP + 1 }, (_, i) => `s${i}`);
    for (const name of above) act(() => void stack.push(name));
    expect(frames()).toHaveLength(MOUNTED_BELOW_TOP + 1);
    expect(stack.depth).toBe(MOUNTED_BELOW_TOP + 2);
    act(() => void stack.pop());
    // After one pop the top is index 3, so root at index 0 is within the limit again and is
    // mounted anew, still hidden.
    expect(frames()).toHaveLength(MOUNTED_BELOW_TOP + 1);
    for (let i = 0; i < MOUNTED_BELOW_TOP; i++) act(() => void stack.pop());
    // Rebuilt: the count it had is gone, it was drawn afresh.
    expect(visible()).toEqual(['root 0']);
    // Once at the start, once for the click and once for the rebuild.
    expect(draws.get('root')).toBe(3);
  });
});
