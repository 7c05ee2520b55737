import { IonIcon } from '@ionic/react';
import { documentOutline, documentText, grid } from 'ionicons/icons';
import { createElement } from 'react';
import { errorText } from '../../../../platform/errors';
import { useScreen, type NavigationStack } from '../../../../platform/navigation/stack';
import { platform } from '../../../../platform/registry';
import type { AnswerModel } from '../../../model/answer_model';
import { ReusableSnackbar } from '../../common/reusable_snackbar';
import { PDFViewerWidget } from './pdf_viewer_widget';
import '../answer_commons/answer_displays.css';

export interface FileIcon {
  readonly icon: string;
  /** The icon's colour name: red, blue, green or grey. */
  readonly color: 'red' | 'blue' | 'green' | 'grey';
  readonly label: string;
}

/** The file's name (after the last "/") and its lower-case extension (after the name's last "."). */
export function fileNameAndExtension(address: string): { name: string; extension: string } {
  const name = address.slice(address.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return { name, extension: dot === -1 ? '' : name.slice(dot + 1).toLowerCase() };
}

export function _getFileIcon(extension: string): FileIcon {
  switch (extension) {
    case 'pdf':
      return { icon: documentText, color: 'red', label: 'PDF document' };
    case 'doc':
    case 'docx':
      return { icon: documentOutline, color: 'blue', label: 'Text document' };
    case 'xls':
    case 'xlsx':
      return { icon: grid, color: 'green', label: 'Spreadsheet' };
    default:
      return { icon: documentOutline, color: 'grey', label: 'File' };
  }
}

/** Asks the device to open the document with its application; a refusal only goes to the log. */
export async function _openFile(address: string): Promise<void> {
  try {
    await platform().fileOpener.openAddress(address);
  } catch (error) {
    console.warn(`Error opening file: ${errorText(error)}`);
  }
}

/** A PDF opens in the app's own viewer, office documents with the device's application, anything else is refused. */
export function _handleFileTap(navigation: NavigationStack, address: string, extension: string): void {
  switch (extension) {
    case 'pdf':
      void navigation.push(() => createElement(PDFViewerWidget, { address }));
      return;
    case 'doc':
    case 'docx':
    case 'xls':
    case 'xlsx':
      void _openFile(address);
      return;
    default:
      ReusableSnackbar.showErrorSnackbar(`Unsupported file type: ${extension}`);
  }
}

/** The answer's documents, each with the icon of its kind; a tap opens it. */
export function DocumentAnswerWidget({ answer }: { answer: AnswerModel }) {
  const { navigation } = useScreen();
  const addresses = answer.filesAnswer?.fileAnswer ?? [];
  return (
    <ul className="answer-documents">
      {addresses.map((address, index) => {
        const { name, extension } = fileNameAndExtension(address);
        const icon = _getFileIcon(extension);
        return (
          <li key={index}>
            <button type="button" className="answer-document-row" onClick={() => _handleFileTap(navigation, address, extension)}>
              <span className="answer-document-icon">
                <IonIcon icon={icon.icon} className={`answer-icon-${icon.color}`} aria-label={icon.label} role="img" />
              </span>
              <span className="answer-document-name">{name}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
