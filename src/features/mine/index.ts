/** The me tab: profile header, booth cards, the study report and the function grid. */
import './mine.css';

export { MinePage } from './MinePage';
export { MineLogic, type MineFunctionItem, type MineServices } from './MineLogic';
export { MineStudyView } from './MineStudyView';
export { MineBoothWidget } from './MineBoothWidget';
