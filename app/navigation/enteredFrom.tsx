import { type ComponentType, useState } from 'react';

import { useServices } from '@/AppContext';

/** The screen that was active when a route was entered; `from` is none after a start by link. */
export type EnteredFrom = { from: string | undefined };

/**
 * Reads the screen the user came from as the route is entered. The screen's own code may load
 * later, after the root component has recorded the route's arrival, and would then read the
 * route's own name.
 */
export function withEnteredFrom<Props extends object>(
  Screen: ComponentType<Props & { enteredFrom?: EnteredFrom }>,
): ComponentType<Props> {
  function EnteredFromScreen(props: Props) {
    const { navigationService } = useServices();
    const [enteredFrom] = useState<EnteredFrom>(() => ({ from: navigationService.prevScreen }));
    return <Screen {...props} enteredFrom={enteredFrom} />;
  }
  return EnteredFromScreen;
}
