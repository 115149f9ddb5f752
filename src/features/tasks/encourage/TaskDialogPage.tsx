import { TavloScaffold } from '@/kit';
import './taskDialog.css';

/** `RouteName.taskDialog`: a fixed task card, a text over a pill filled to a tenth; nothing on it reacts. */
function TaskDialogPage() {
  return (
    <TavloScaffold
      showAppBar
      canPop
      isClose={false}
      body={
        <div className="tdlg-page" data-testid="task-dialog">
          <div className="tdlg-box">
            <div className="tdlg-card">
              <span className="tdlg-text">完成 10 次闯关课程</span>
              <TaskProgress />
            </div>
          </div>
        </div>
      }
    />
  );
}

export default TaskDialogPage;

function TaskProgress() {
  return (
    <div className="tdlg-pill" role="progressbar" aria-label="任务进度" aria-valuenow={10} aria-valuemin={0} aria-valuemax={100} data-testid="task-dialog-pill">
      <span className="tdlg-fill">
        <span className="tdlg-shine" />
      </span>
      <span className="tdlg-rest" />
    </div>
  );
}
