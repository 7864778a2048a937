// The new-device modal's own route options: a transparent header without a
// title or a left button, over the modal slide.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { modalTransition } from '@app/ui/navigation/navigationOptions';
import { QuestionModalStyles } from '@app/ui/modals/QuestionModal.styles';

export const newTovixModalOptions: StackNavigationOptions = {
  ...modalTransition,
  headerShown: true,
  title: '',
  headerLeft: () => null,
  headerStyle: QuestionModalStyles.header,
};
