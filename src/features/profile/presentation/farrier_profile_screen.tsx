import { useController } from '../../../core/state/notifier';
import { TitlePage } from '../../../core/widgets/title_page';
import { authControllerProvider } from '../../auth/application/auth_controller';

/** Stands in until the screen is built; signing out is already needed. */
export function FarrierProfileScreen() {
  const auth = useController(authControllerProvider.notifier);
  return <TitlePage title="Profile" onSignOut={() => void auth.logout()} />;
}
