import type { Node } from '../../engine/node';
import { Label } from '../../engine/ui';
import { InGamePanel } from './in_game_panel';
import { dayEndTitle, panelTexts } from './texts';
import { addLabel, addPicture, buildPanelRoot, colours, skin } from './widgets';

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
    const title = this.node.getChildByPath('node/title')?.getComponent(Label);
    if (title) title.string = dayEndTitle(this.facts.dayNum);
    super.onPanelOpen();
  }
}

/** "A new day has begun". */
export class day_start_panel extends DayPanel {
  static override componentName = 'day_start_panel';
}

function buildDayPanel(name: string, title: string, text: string, icon: string): Node {
  const { root, content } = buildPanelRoot(name, 90);
  addPicture(content, 'banner', skin.white, { width: 1334, height: 250 }, colours.strip).opacity = 235;
  addPicture(content, 'icon', skin.icon(icon), { x: -470, width: 140, height: 140 }, colours.light);
  addLabel(content, 'title', title, { fontSize: 66, bold: true, outline: true, colour: colours.light }, { y: 32 });
  addLabel(content, 'text', text, { fontSize: 40, colour: colours.light }, { y: -58 });
  return root;
}

export function buildDayResultPanel(): Node {
  const root = buildDayPanel('day_result_panel', dayEndTitle(1), panelTexts.mealtime, 'meal');
  root.addComponent(day_result_panel);
  return root;
}

export function buildDayStartPanel(): Node {
  const root = buildDayPanel('day_start_panel', panelTexts.newDay, panelTexts.keepExploring, 'hourglass');
  root.addComponent(day_start_panel);
  return root;
}
