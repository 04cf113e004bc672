import { View } from 'react-native';

import type { FormContainerProps } from './FormContainer.types';

/** Phones have no form element; the fields' return key submits instead. */
export function FormContainer({ children, testID }: FormContainerProps) {
  return <View testID={testID}>{children}</View>;
}
