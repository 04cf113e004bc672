import type { ReactNode } from 'react';

export type FormContainerProps = {
  children: ReactNode;
  /** What the browser's own submission of the form (Enter) does. */
  onSubmit: () => void;
  testID?: string;
};
