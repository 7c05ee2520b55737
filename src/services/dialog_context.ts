/** One button of a theme dialog; a handler that gives false keeps the dialog open. */
export interface DialogButton {
  readonly text: string;
  readonly role?: 'cancel';
  readonly cssClass?: string;
  readonly handler?: (values: { readonly [name: string]: string | undefined }) => boolean | void;
}

/** A dialog a service asks its screen to show, in the shape of the screens' alert. */
export interface DialogRequest {
  readonly header: string;
  readonly message: string;
  readonly cssClass: string;
  inputs?: { name: string; type: 'text'; placeholder: string; attributes?: { [name: string]: string } }[];
  buttons: DialogButton[];
}

/**
 * The screen a theme change starts from, as this layer sees it (a screen's
 * `Screen` fits): whether it is still on the stack, and the way home.
 */
export interface CallingScreen {
  readonly navigator: { push(name: 'home'): unknown };
  isMounted(): boolean;
}

/** The calling screen with a way to show a dialog over it. */
export interface DialogContext extends CallingScreen {
  presentAlert(request: DialogRequest): Promise<void>;
}
