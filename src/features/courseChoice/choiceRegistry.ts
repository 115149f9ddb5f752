import { Dependencies } from '@/shell/logic';
import type { ChooseCourseFrom } from '@/shell/routes/routeTypes';
import { ChooseCourseLogic } from './ChooseCourseLogic';
import { CHOOSE_COURSE_LOGIC_KEY } from './choiceServices';

/**
 * A course page's hold on the course controller, kept by the page's route: the registered
 * controller, or a new one registered when the route opens (its origin set before its first load,
 * which selects by origin) and closed with the route.
 */
export class ChooseCourseHold {
  readonly logic: ChooseCourseLogic;
  private readonly owned: boolean;

  constructor(from: ChooseCourseFrom) {
    const found = Dependencies.find<ChooseCourseLogic>(CHOOSE_COURSE_LOGIC_KEY);
    this.owned = !found;
    this.logic = found ?? Dependencies.put(CHOOSE_COURSE_LOGIC_KEY, new ChooseCourseLogic());
    if (this.owned) this.logic.setFrom(from);
  }

  onInit(): void {
    if (this.owned) this.logic.onInit();
  }

  onClose(): void {
    if (!this.owned) return;
    Dependencies.delete(CHOOSE_COURSE_LOGIC_KEY, this.logic);
    this.logic.onClose();
  }
}

export function findChooseCourseLogic(): ChooseCourseLogic | undefined {
  return Dependencies.find<ChooseCourseLogic>(CHOOSE_COURSE_LOGIC_KEY);
}
