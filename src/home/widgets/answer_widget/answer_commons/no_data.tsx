import './answer_displays.css';

/** What an answer shows when the record it needs is missing. */
export function NoData() {
  return <p className="answer-no-data">No Data</p>;
}
