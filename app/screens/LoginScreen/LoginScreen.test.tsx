import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '@/components/account/testing/renderWithApp';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { LoginScreen } from '@/screens/LoginScreen/LoginScreen';

function setup() {
  const { graph, platform } = createTestGraph();
  renderStack(graph, ['PlaceScreen', { name: 'LoginScreen', component: LoginScreen }, ]);
  return { graph, platform };
}

describe('LoginScreen', () => {
  test('Login with Email shows the form; Sign Up stays below it', async () => {
    setup();
    expect(screen.queryByTestId('field-email')).toBeNull();

    fireEvent.press(screen.getByTestId('loginWithEmailButton'));

    expect(await screen.findByTestId('field-email')).toBeTruthy();
    expect(screen.getByTestId('field-password')).toBeTruthy();
    expect(screen.queryByTestId('loginWithEmailButton')).toBeNull();
    expect(screen.getByTestId('signupWithEmailButton')).toBeTruthy();
  });
});
