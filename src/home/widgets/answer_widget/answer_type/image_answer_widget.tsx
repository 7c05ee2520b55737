/*
 * Draws an answer's pictures as buttons and keeps the address of the tapped one in state. While
 * that address is set, the zoom dialog is mounted over the grid, and its onClose sets the state
 * back to null, which unmounts it.
 */
import { lazy, Suspense, useState } from 'react';
import type { AnswerModel } from '../../../model/answer_model';
import { AnswerImage } from '../answer_commons/answer_image';
import { LazyBoundary } from '../answer_commons/lazy_boundary';
import '../answer_commons/answer_displays.css';

/**
 * Declared at module level so the lazy component keeps one identity across renders; its import
 * starts when a picture is first opened.
 */
const ZoomableImageDialog = lazy(() => import('./zoomable_image_dialog'));

/** The pictures of an answer in a two-column grid; a tap opens one in a zoomable view. */
export function ImageAnswerWidget({ answer }: { answer: AnswerModel }) {
  const [opened, setOpened] = useState<string | null>(null);
  // A missing files answer or image list becomes an empty grid.
  const addresses = answer.filesAnswer?.imageAnswer ?? [];
  return (
    <>
      <div className="answer-image-grid">
        {addresses.map((address, index) => (
          <button key={index} type="button" className="answer-image-cell" aria-label={`Open picture ${index + 1}`} onClick={() => setOpened(address)}>
            <AnswerImage address={address} alt={`Picture ${index + 1}`} className="answer-image-cell-picture" />
          </button>
        ))}
      </div>
      {opened !== null && (
        <LazyBoundary key={opened} fallback={null}>
          <Suspense fallback={<div className="answer-zoom-dialog" />}>
            <ZoomableImageDialog address={opened} onClose={() => setOpened(null)} />
          </Suspense>
        </LazyBoundary>
      )}
    </>
  );
}
