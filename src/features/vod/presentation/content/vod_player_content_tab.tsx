// The player page's content tab: the lesson is the selected one, else the
// active one; the answers are the page's.
import type { VodPlayerState } from '../player/vod_player_controller';
import type { VodContentAnswerStore } from './use_vod_content_answers';
import { VodContentTabView } from './vod_content_tab_view';

export function VodPlayerContentTab({
  state,
  answers,
}: {
  state: VodPlayerState;
  answers: VodContentAnswerStore;
}) {
  return (
    <VodContentTabView
      mode={state.mode}
      presentation={state.modeConfig.contentPresentation}
      lesson={state.selectedLesson ?? state.activeLesson}
      answers={answers.answers}
      submitted={answers.submitted}
      onAnswerChanged={answers.onAnswerChanged}
      onSubmit={answers.onSubmit}
    />
  );
}
