import type { Screen } from '../../../platform/navigation/stack';
import { HomeScreen } from '../home_screen';

/** The fresh home screen every theme change ends on, opened on top of context. */
export function openHomeScreen(context: Screen): void {
  void context.navigation.push(() => <HomeScreen />);
}
