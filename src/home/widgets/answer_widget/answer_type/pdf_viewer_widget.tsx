/*
 * Fetches a PDF's bytes and shows them on a page under an app bar. The state moves from checking
 * to ready or failed, and the content follows it. A document that arrives but cannot be drawn also
 * ends in failed, through the callback given to the lazily loaded view.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { useAppTheme } from '../../../../global/app_theme';
import { fetchDocument } from '../../../../global/fetch_document';
import { CustomAppBar } from '../../common/custom_app_bar';
import { LazyBoundary } from '../answer_commons/lazy_boundary';
import '../answer_commons/answer_displays.css';

const PdfDocumentView = lazy(() => import('./pdf_document_view'));

/** The document's bytes when a plain GET of the address answers 200; null when it is not available. */
export function _fetchPdf(address: string): Promise<Uint8Array | null> {
  return fetchDocument(address);
}

/**
 * The bytes exist on the ready variant alone, so the view cannot be rendered without them.
 */
type PdfState = { readonly status: 'checking' } | { readonly status: 'failed' } | { readonly status: 'ready'; readonly bytes: Uint8Array };

const FAILED_TEXT = 'Failed to load PDF. Please try again later.';

/** A page of its own showing the PDF document at address. */
export function PDFViewerWidget({ address }: { address: string }) {
  const { appBarColor } = useAppTheme();
  const [state, setState] = useState<PdfState>({ status: 'checking' });
  useEffect(() => {
    // Cleared on unmount or a change of address, so a slow response for an earlier address cannot
    // overwrite the state.
    let current = true;
    void _fetchPdf(address).then((bytes) => {
      if (current) setState(bytes === null ? { status: 'failed' } : { status: 'ready', bytes });
    });
    return () => {
      current = false;
    };
  }, [address]);
  // Kept stable because the view's effect depends on onFailure: a new function on each render
  // would destroy the loading task and draw the pages again.
  const fail = useCallback(() => setState({ status: 'failed' }), []);
  // Shared by the failed state and the boundary around the lazy view.
  const failed = <p className="answer-centred answer-pdf-failed">{FAILED_TEXT}</p>;

  return (
    <>
      <CustomAppBar title="PDF Viewer" color={appBarColor} />
      <IonContent>
        {state.status === 'checking' && (
          <div className="answer-centred">
            <IonSpinner aria-label="Loading PDF" />
          </div>
        )}
        {state.status === 'failed' && failed}
        {state.status === 'ready' && (
          <LazyBoundary fallback={failed}>
            <Suspense fallback={<div className="answer-centred"><IonSpinner aria-label="Loading PDF" /></div>}>
              <PdfDocumentView bytes={state.bytes} onFailure={fail} />
            </Suspense>
          </LazyBoundary>
        )}
      </IonContent>
    </>
  );
}
