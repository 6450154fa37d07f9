// One system prompt at a time. The ad consent form waits until the location prompt has been
// answered and the app is active again: a system dialog over the app pauses it on Android and
// makes it inactive on iOS, and the app only learns of it through that state.
import { AppState } from 'react-native';

let promptsUp = 0;
const waiting = new Set<() => void>();

function changed(): void {
  for (const wake of [...waiting]) wake();
}

/** Marks `prompt` as a system prompt that is up until it settles. */
export function asking<T>(prompt: Promise<T>): Promise<T> {
  promptsUp += 1;
  const answered = () => {
    promptsUp -= 1;
    changed();
  };
  prompt.then(answered, answered);
  return prompt;
}

/** The app is in front and nothing of the system's covers it. */
export function appActive(): boolean {
  return AppState.currentState === 'active';
}

function nextChange(): Promise<void> {
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', wake);
    function wake() {
      waiting.delete(wake);
      subscription.remove();
      resolve();
    }
    waiting.add(wake);
  });
}

/** Settles once none of the app's prompts is up and the app is active. */
export async function whenNoPromptIsUp(): Promise<void> {
  while (promptsUp > 0 || !appActive()) await nextChange();
}
