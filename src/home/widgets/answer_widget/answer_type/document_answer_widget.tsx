import { IonIcon } from '@ionic/react';
import { documentOutline, documentText, grid } from 'ionicons/icons';
import { ReusableSnackbar } from '../../../../global/snackbar';
import { useScreen, type Screen } from '../../../../navigation/screen';
import { errorText } from '../../../../platform/errors';
import { platform } from '../../../../platform/registry';
import type { AnswerModel } from '../../../model/answer_model';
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
export function _handleFileTap(screen: Screen, address: string, extension: string): void {
  switch (extension) {
    case 'pdf':
      void screen.navigator.push('pdfViewer', { address });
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
  const screen = useScreen();
  const addresses = answer.filesAnswer?.fileAnswer ?? [];
  return (
    <ul className="answer-documents">
      {addresses.map((address, index) => {
        const { name, extension } = fileNameAndExtension(address);
        const icon = _getFileIcon(extension);
        return (
          <li key={index}>
            <button type="button" className="answer-document-row" onClick={() => _handleFileTap(screen, address, extension)}>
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
