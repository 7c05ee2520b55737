import { createElement } from 'react';
import type { BottomNavContext } from '../../widgets/common/custom_bottom_nav';
import { FormReponsePage } from './form_reponse_page';

/** The "My Forms" tab: the user's submitted responses, on top of the home screen. */
export function openMyForms({ navigation, user, token, accentColor }: BottomNavContext): void {
  void navigation.push(() => createElement(FormReponsePage, { user, token, appBarColor: accentColor }));
}
