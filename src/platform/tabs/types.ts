/**
 * Which tab runs the app. The database's files admit one owner, so one tab
 * at a time runs it; another tab says so and can ask to take it over.
 */
export interface TabOwnership {
  /** Becomes the tab that runs the app unless another tab does; true when this tab now runs it. Does not wait. */
  claim(): Promise<boolean>;
  /** Asks the tab that runs the app to give it up and resolves once it has: this tab then runs it. */
  moveHere(): Promise<void>;
  /**
   * What the running tab does when another asks for the app: giveUp lets go
   * of the database and everything else it holds; once it resolves, the
   * other tab takes over.
   */
  onMoveRequested(giveUp: () => Promise<void>): void;
}
