/*
 * Tests how the card of the last submitted answer picks its picture and writes its date. Each case
 * builds a log from a raw map and renders it. The picture lookups wait with findBy queries,
 * because the card resolves the local path asynchronously.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../test/fake_platform';
import { AnswerLog } from '../../model/answer_log';
import { RecentAnswerView } from './recent_answer_view';

/**
 * An explicit null date stays null, since the default applies only when the argument is left out.
 */
function log(localPath: string | null, date: string | null = '2025-03-07T14:05:09.000Z') {
  return AnswerLog.fromMap({
    rlog_id: 1,
    frm_id: 4,
    rlog_date_created: date,
    formData: { frm_id: 4, frm_title: 'Water Survey', frm_header_local_path: localPath },
  });
}

describe('RecentAnswerView', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  it('shows the saved header image, the title and the submission time', async () => {
    const path = await fakes.files.writeDocument('frm_header_image_4.jpg', new Uint8Array([1, 2, 3]));
    render(<RecentAnswerView answer={log(path)} />);
    // The bytes 1, 2, 3 become AQID in base64, so this src proves that the written file itself was
    // read.
    expect(await screen.findByAltText('Form header')).toHaveAttribute('src', 'data:application/octet-stream;base64,AQID');
    expect(screen.getByText('Water Survey')).toBeInTheDocument();
    expect(screen.getByText('Answered on: 2025-03-07 14:05:09.000Z')).toBeInTheDocument();
  });

  it('shows a header the device could not copy from its web address', async () => {
    render(<RecentAnswerView answer={log('https://media.test/headers/4.jpg')} />);
    expect(await screen.findByAltText('Form header')).toHaveAttribute('src', 'https://media.test/headers/4.jpg');
  });

  // The two labels keep apart an answer without any picture path and one whose path leads to no
  // file.
  it.each([
    ['no local path', null, 'No header image'],
    ['a saved file that is gone', '/fake/documents/gone.jpg', 'Image unavailable'],
  ])('%s shows a grey icon', async (_name, path, label) => {
    render(<RecentAnswerView answer={log(path)} />);
    expect(await screen.findByLabelText(label)).toBeInTheDocument();
    expect(screen.queryByAltText('Form header')).toBeNull();
  });

  it('a log without a date says "null"', () => {
    render(<RecentAnswerView answer={log(null, null)} />);
    expect(screen.getByText('Answered on: null')).toBeInTheDocument();
  });
});
