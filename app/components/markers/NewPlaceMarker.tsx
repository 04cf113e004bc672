import { appStylesValues } from '@/config/appStylesValues';

import { CategoryPin } from './CategoryPin';

/** The pin of the place being added: no category yet, so no symbol in it. */
export function NewPlaceMarker() {
  return <CategoryPin color={appStylesValues.actionColor} icon="" />;
}
