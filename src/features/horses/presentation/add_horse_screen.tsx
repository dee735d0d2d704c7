import { TitlePage } from '../../../core/widgets/title_page';

/** Stands in until the screen is built. */
export function AddHorseScreen({ horseId }: { horseId?: string }) {
  return <TitlePage title={horseId ? 'Edit horse' : 'Add horse'} />;
}
