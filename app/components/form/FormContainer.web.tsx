import type { FormContainerProps } from './FormContainer.types';

const column = { display: 'flex', flexDirection: 'column' } as const;

/**
 * A real form around the fields, so that the browser's password manager recognises the sign-in
 * and registration and fills them. The app sends the request itself: the page never navigates.
 */
export function FormContainer({ children, onSubmit, testID }: FormContainerProps) {
  return (
    <form
      style={column}
      autoComplete="on"
      noValidate
      data-testid={testID}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
