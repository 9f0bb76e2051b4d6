import type { Node } from '../../engine/node';
import { InGamePanel } from './in_game_panel';
import { dayEndTitle, panelTexts } from './texts';
import { labelOf, setText } from '../../interface/widgets';
import { buildDayBanner } from './widgets';

/** How long a day panel stays before it answers and goes. */
const DAY_PANEL_SECONDS = 1.5;

/** A day panel: no buttons; 1.5 s after opening it answers (no argument) and vanishes in place. */
abstract class DayPanel extends InGamePanel {
  protected override readonly slides = false;
  protected override readonly banner = 'none';
  protected override readonly answersAtOnce = true;
  private readonly done = () => this.onClose();

  protected override onPanelOpen(): void {
    this.scheduleOnce(this.done, DAY_PANEL_SECONDS);
  }
}

/** "End of day N": the meal follows. */
export class day_result_panel extends DayPanel {
  static override componentName = 'day_result_panel';

  protected override onPanelOpen(): void {
    setText(labelOf(this.node.getChildByPath('node/title')), dayEndTitle(this.facts.dayNum));
    super.onPanelOpen();
  }
}

/** "A new day has begun". */
export class day_start_panel extends DayPanel {
  static override componentName = 'day_start_panel';
}

export function buildDayResultPanel(): Node {
  const root = buildDayBanner('day_result_panel', dayEndTitle(1), panelTexts.mealtime, 'meal');
  root.addComponent(day_result_panel);
  return root;
}

export function buildDayStartPanel(): Node {
  const root = buildDayBanner('day_start_panel', panelTexts.newDay, panelTexts.keepExploring, 'hourglass');
  root.addComponent(day_start_panel);
  return root;
}
