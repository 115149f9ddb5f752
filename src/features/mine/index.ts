/** The me tab ("我的") of a signed-in learner: header, booth cards, study report, function grid; `MineLogic`: its controller. */
import './mine.css';

export { MinePage } from './MinePage';
export { MineLogic, type MineFunctionItem, type MineServices } from './MineLogic';
export { MineStudyView } from './MineStudyView';
export { MineBoothWidget } from './MineBoothWidget';
