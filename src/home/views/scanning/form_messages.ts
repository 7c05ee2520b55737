/** The lead of every failure to fetch a form on the access-code and preview pages. */
export const FAILED_TO_GET_FORMS = 'Failed to get the forms';
