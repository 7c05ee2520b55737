import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
// The worker ships with the app, never from a CDN.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef } from 'react';
import '../answer_commons/answer_displays.css';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Draws every page of doc into its own canvas, as wide as host, sharp on dense screens. */
async function drawPages(doc: PDFDocumentProxy, host: HTMLElement, isCancelled: () => boolean): Promise<void> {
  const width = host.clientWidth || window.innerWidth;
  const density = window.devicePixelRatio || 1;
  for (let number = 1; number <= doc.numPages && !isCancelled(); number++) {
    const page = await doc.getPage(number);
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / base.width) * density });
    const canvas = document.createElement('canvas');
    canvas.className = 'answer-pdf-page';
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${width}px`;
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', `Page ${number} of ${doc.numPages}`);
    host.append(canvas);
    await page.render({ canvas, viewport }).promise;
  }
}

/**
 * The pages of a PDF document, one below the other. Loaded on first use with
 * the PDF library; onFailure hears of a document the library cannot read.
 */
export default function PdfDocumentView({ bytes, onFailure }: { bytes: Uint8Array; onFailure: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    let cancelled = false;
    // A copy: the worker takes over the buffer it is given.
    const task = getDocument({ data: bytes.slice(), isEvalSupported: false });
    task.promise
      .then((doc) => drawPages(doc, element, () => cancelled))
      .catch((error: unknown) => {
        if (cancelled) return;
        console.warn(`The PDF could not be shown: ${error instanceof Error ? error.message : String(error)}`);
        onFailure();
      });
    return () => {
      cancelled = true;
      element.replaceChildren();
      void task.destroy();
    };
  }, [bytes, onFailure]);
  return <div className="answer-pdf-pages" ref={host} />;
}
