import { DatabaseHelper15 } from '../db/database_helper_15';
import { DateTime, formatLocalDateText } from '../global/dates';
import { ReusableSnackbar, somethingWentWrong } from '../global/snackbar';
import { errorText } from '../platform/errors';
import type { CallingScreen, DialogContext } from './dialog_context';
import { presentStatusDialog } from './theme_dialogs';

export interface ThemeServiceDependencies {
  readonly store: DatabaseHelper15;
  /** The current local time as "MM/dd/yyyy HH:mm:ss". */
  readonly now: () => string;
}


/** The status column of one theme table. */
export interface ThemeStatusTable {
  list(usrId: number): Promise<readonly { readonly id: number; readonly status: number }[]>;
  setStatus(id: number, status: number, updatedAt: string): Promise<number>;
}

/**
 * Activation and deactivation, the same for both theme kinds, each on its own
 * table. A user has at most one active theme of a kind: activating one
 * deactivates every other.
 */
export abstract class ThemeStatusServices {
  protected readonly deps: ThemeServiceDependencies;
  protected abstract readonly table: ThemeStatusTable;

  constructor(options: Partial<ThemeServiceDependencies> = {}) {
    this.deps = { store: DatabaseHelper15.instance, now: () => formatLocalDateText(DateTime.now()), ...options };
  }

  showConfirmationDialog(context: DialogContext, status: number, id: number, usrId: number): Promise<void> {
    return presentStatusDialog(context, status, () => {
      void (status === 1 ? this.deactivateStatusTheme(id, context) : this.updateStatusTheme(id, context, usrId));
    });
  }

  updateStatusTheme(id: number, context: CallingScreen, usrId: number): Promise<void> {
    return this.report(context, `${id} has been saved successfully`, async () => {
      const now = this.deps.now();
      await this.deactivateOthers(id, usrId, now);
      await this.table.setStatus(id, 1, now);
    });
  }

  deactivateStatusTheme(id: number, context: CallingScreen): Promise<void> {
    return this.report(context, `${id} has been saved successfully`, async () => {
      await this.table.setStatus(id, 0, this.deps.now());
    });
  }

  protected async deactivateOthers(id: number, usrId: number, now: string): Promise<void> {
    for (const row of await this.table.list(usrId)) {
      if (row.status === 1 && row.id !== id) await this.table.setStatus(row.id, 0, now);
    }
  }

  /**
   * Runs change; then, while context is still on the stack, a fresh home
   * screen on top (every theme change ends there, so the new look shows) and
   * success, or the failure.
   */
  protected async report(context: CallingScreen, success: string, change: () => Promise<void>): Promise<void> {
    try {
      await change();
    } catch (error) {
      ReusableSnackbar.showErrorSnackbar(somethingWentWrong(errorText(error)));
      return;
    }
    if (!context.isMounted()) return;
    void context.navigator.push('home');
    ReusableSnackbar.showSuccessSnackbar(success);
  }
}
