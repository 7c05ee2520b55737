import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeSystemBack } from './fake';
import { NavigationStack, NavigatorView, useBackBlocker, useScreen } from './stack';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

function setup() {
  const systemBack = new FakeSystemBack();
  const stack = new NavigationStack(systemBack);
  stack.replace(() => <Counter name="root" />);
  render(<NavigatorView stack={stack} />);
  return { stack, systemBack };
}

const visible = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('NavigationStack', () => {
  it('keeps the screens below mounted with their state, shows only the top', async () => {
    const { stack, systemBack } = setup();
    act(() => screen.getByText('root 0').click());
    let popped: Promise<unknown> | undefined;
    act(() => {
      popped = stack.push(() => <Counter name="second" />);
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
    act(() => void stack.push(() => <Counter name="a" />));
    act(() => stack.replace(() => <Counter name="b" />));
    expect(stack.depth).toBe(2);
    expect(systemBack.depth).toBe(2);
    act(() => stack.resetTo(() => <Counter name="fresh" />));
    expect(visible()).toEqual(['fresh 0']);
    expect(systemBack.depth).toBe(1);
  });

  it('pops on the system back, never past the root, unless the top screen blocks it', () => {
    let allow = false;
    function Guarded() {
      useBackBlocker(() => allow);
      return <Counter name="guarded" />;
    }
    const { stack, systemBack } = setup();
    act(() => void stack.push(() => <Guarded />));
    act(() => expect(systemBack.pressBack()).toBe('blocked'));
    expect(visible()).toEqual(['guarded 0']);
    allow = true;
    act(() => expect(systemBack.pressBack()).toBe('popped'));
    expect(visible()).toEqual(['root 0']);
    act(() => expect(systemBack.pressBack()).toBe('root'));
    expect(visible()).toEqual(['root 0']);
  });

  it('tells a screen whether it is still mounted after an await', () => {
    const probe: { check?: () => boolean } = {};
    function Probe() {
      const { isMounted } = useScreen();
      useEffect(() => {
        probe.check = isMounted;
      }, [isMounted]);
      return <Counter name="probe" />;
    }
    const { stack } = setup();
    act(() => void stack.push(() => <Probe />));
    expect(probe.check?.()).toBe(true);
    act(() => void stack.pop());
    expect(probe.check?.()).toBe(false);
  });
});
