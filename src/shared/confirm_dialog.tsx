// A question with a cancel and a confirm button, asked from an action and awaited:
// `const [dialog, confirm] = useConfirmDialog()`, render `dialog`, then `await confirm({...})`.
// The dialog is an overlay: it shows above whatever is open, and Back answers no.
import { useState, type ReactNode } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppTheme } from '@/app/theme';

import { OverlayLayer } from './overlay_host';

export interface ConfirmQuestion {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
}

interface Asking {
  readonly question: ConfirmQuestion;
  readonly answer: (yes: boolean) => void;
}

const filled = AppTheme.light.components.filledButton;

/** The dialog to render and the function that asks; dismissing counts as no. */
export function useConfirmDialog(): [ReactNode, (question: ConfirmQuestion) => Promise<boolean>] {
  const [asking, setAsking] = useState<Asking | null>(null);
  const confirm = (question: ConfirmQuestion) =>
    new Promise<boolean>((resolve) => setAsking({ question, answer: resolve }));
  const answer = (yes: boolean) => {
    asking?.answer(yes);
    setAsking(null);
  };
  const dialog = (
    <OverlayLayer
      visible={asking !== null}
      kind="dialog"
      onBack={() => {
        answer(false);
        return true;
      }}
    >
      <Dialog visible={asking !== null} onDismiss={() => answer(false)} testID="confirm-dialog">
        {asking ? (
          <>
            <Dialog.Title>{asking.question.title}</Dialog.Title>
            <Dialog.Content>
              <Text>{asking.question.message}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => answer(false)}>{asking.question.cancelLabel}</Button>
              <Button
                mode="contained"
                buttonColor={filled.buttonColor}
                textColor={filled.textColor}
                onPress={() => answer(true)}
              >
                {asking.question.confirmLabel}
              </Button>
            </Dialog.Actions>
          </>
        ) : null}
      </Dialog>
    </OverlayLayer>
  );
  return [dialog, confirm];
}
