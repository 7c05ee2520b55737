import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Shows a sign-in dialog in its own root above the app and settles with the
 * value the dialog finishes with; the root is removed afterwards. The
 * facility shows its own dialogs so that no screen has to host them.
 */
export function showOverlay<T>(render: (finish: (value: T) => void) => ReactNode): Promise<T> {
  return new Promise<T>((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let finished = false;
    const finish = (value: T) => {
      if (finished) return;
      finished = true;
      resolve(value);
      // Unmount after the dialog's own dismiss handlers have run.
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 0);
    };
    root.render(render(finish));
  });
}
