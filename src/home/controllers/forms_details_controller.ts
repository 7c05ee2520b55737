/*
 * Fetches one form by its id with the caller's token, checking the status before parsing, so that
 * a refusal may carry any body.
 */
import { Endpoints } from '../../global/constant';
import { requiredRecord } from '../../global/decoding';
import { sendBackendRequest } from '../../global/http';
import { parseJsonObject } from '../../global/json';
import { Forms } from '../model/form';

/**
 * Raises when the value is not a record, naming the key passed with it, here "form".
 */
const readForm = requiredRecord((map) => Forms.fromMap(map));

export class FormDetailsController {
  /** The form, or null when the backend refuses it; a transport or decoding failure raises. */
  async getFormsDetails(frmId: number, token: string): Promise<Forms | null> {
    const response = await sendBackendRequest({ method: 'GET', path: Endpoints.form(frmId), headers: ['C', 'T'], token });
    if (response.status !== 200) {
      console.warn(`Failed to get the forms: ${response.text}`);
      return null;
    }
    return readForm(parseJsonObject(response.text).form, 'form');
  }
}
