/*
 * Tests the draft card's picture, texts and resume arrow. The header address is the part that
 * varies between cases, and it decides whether an image or the broken-image icon appears.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Forms } from '../../model/form';
import { RecentDraftAnswerView } from './recent_draft_answer_view';

/**
 * The date is plain text in month/day/year form; the card has to print it unchanged.
 */
const draft = (header: string) => ({
  id: 3,
  usrId: 7,
  form: Forms.fromMap({ frm_id: 5, frm_title: 'Draft form', frm_header: header }),
  questions: [],
  answers: new Map(),
  answerDate: '12/31/2023 18:00:00',
});

describe('RecentDraftAnswerView', () => {
  it('shows the header from its address, the title and the date as stored', () => {
    render(<RecentDraftAnswerView draft={draft('http://backend.test/h.png')} onOpen={() => undefined} />);
    expect(screen.getByAltText('Form header')).toHaveAttribute('src', 'http://backend.test/h.png');
    expect(screen.getByText('Draft form')).toBeInTheDocument();
    expect(screen.getByText('Answered on: 12/31/2023 18:00:00')).toBeInTheDocument();
  });

  it('the forward arrow hands the draft on', () => {
    const onOpen = vi.fn();
    // The draft is kept in a variable so that the callback's argument can be compared with what
    // was rendered.
    const shown = draft('');
    render(<RecentDraftAnswerView draft={shown} onOpen={onOpen} />);
    fireEvent.click(screen.getByLabelText('Open the draft of Draft form'));
    expect(onOpen).toHaveBeenCalledWith(shown);
  });

  it.each([
    ['a header that fails to load', 'http://backend.test/missing.png'],
    ['no header address', ''],
  ])('%s shows the broken-image icon', (_name, header) => {
    render(<RecentDraftAnswerView draft={draft(header)} onOpen={() => undefined} />);
    const image = screen.queryByAltText('Form header');
    // An empty address renders no img, so there is nothing to fail; for the other case the error
    // event is fired by hand instead of waiting for a real load.
    if (image) fireEvent.error(image);
    expect(screen.getByLabelText('Image unavailable')).toBeInTheDocument();
  });
});
