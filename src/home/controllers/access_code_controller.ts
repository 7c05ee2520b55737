import { Endpoints } from '../../global/constant';
import { optionalText, requiredRecord } from '../../global/decoding';
import { sendBackendRequest } from '../../global/http';
import { encodeJson, parseJsonObject } from '../../global/json';
import { Forms } from '../model/form';

/** Either the form found for a code, or the backend's reason for refusing it. */
export type ViewFormsResult = { readonly form: Forms } | { readonly error: string };

const readForm = requiredRecord((map) => Forms.fromMap(map));

export class AccessCodeController {
  /**
   * Looks a form up by its access code. A refusal comes back as "error"; a
   * transport failure or a body that cannot be read raises.
   */
  async viewFormsAccess(accessCode: string, usrId: number, token: string): Promise<ViewFormsResult> {
    const response = await sendBackendRequest({
      method: 'POST',
      path: Endpoints.viewForms,
      headers: ['C', 'T'],
      token,
      body: encodeJson({ access_code: accessCode, usr_id: String(usrId) }),
    });
    const body = parseJsonObject(response.text);
    if (response.status === 200) return { form: readForm(body.data, 'data') };
    return { error: optionalText(body.message, 'message') ?? 'Unknown error occurred' };
  }
}
