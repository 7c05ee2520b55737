/*
 * Draws a title above a message in an element with the alert role, so that screen readers announce
 * it when it appears.
 */
import './something_went_wrong.css';

/** The card for empty lists and errors. */
export function SomethingWentWrong({ title, message }: { title: string; message: string }) {
  return (
    <div className="something-went-wrong" role="alert">
      <div className="something-went-wrong-card">
        <div className="something-went-wrong-title">{title}</div>
        <div className="something-went-wrong-message">{message}</div>
      </div>
    </div>
  );
}
