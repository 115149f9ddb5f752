/*
 * Draws the trial booking page: a bar with the chosen option, the paged lesson cards and a
 * drop-down panel with the other options. The state lives in SprintExperienceLogic, and the
 * components are observers that redraw when it changes. The bar reports its bottom edge to the
 * logic, a tap on it toggles the panel, and the panel starts at that edge, so the bar has to be
 * laid out before the panel can open.
 */
import { observer } from 'mobx-react-lite';
import { ListViewBuilder, TavloContent, TavloScaffold } from '@/kit';
import { useLogic, useRoute } from '@/shell/navigator';
import type { LiveEntity } from '@/net/entities/live';
import { studyImage } from '../system/systemParts';
import { sameOption } from './sprintDialogs';
import { PillButton, SprintItemHeader } from './SprintCoursePage';
import { SprintExperienceLogic } from './SprintExperienceLogic';
import './sprint.css';


/** "预约列表": the bookable lessons of a course option; a booking closes the page with the option. */
export const SprintExperiencePage = observer(function SprintExperiencePage() {
  const route = useRoute();
  const logic = useLogic(SprintExperienceLogic, () => new SprintExperienceLogic(route.arguments));
  // Without a selected option the bar is left out, and with it the way to open the panel. In the
  // list, onRefresh loads anew, while onRetry repeats just the request that failed last.
  return (
    <TavloScaffold
      showAppBar
      canPop
      isClose={false}
      title="预约列表"
      backgroundColor="var(--surface-sunken)"
      body={
        <TavloContent size="big" className="kit-fill">
          <div className="exp-page" data-testid="experience-page">
            {logic.selectedOption && (
              <button
                className="exp-option-bar"
                data-open={logic.optionPanelOpen}
                ref={(el) => {
                  // React calls the ref with null when the element goes away. The inline function
                  // is new on each render of the page, so the edge is measured again each time.
                  if (el) {
                    const r = el.getBoundingClientRect();
                    // The rectangle is relative to the viewport: a bar at top 56 with height 44
                    // stores 100.
                    logic.setOptionBarBottom(r.top + r.height);
                  }
                }}
                onClick={() => logic.clickCourseOption()}
              >
                <span>{logic.selectedOption.name ?? ''}</span>
                <img src={studyImage('icon_arrow_down')} alt="" width={18} height={16} />
              </button>
            )}
            <div className="exp-list">
              <ListViewBuilder<LiveEntity>
                pagingController={logic.pageController}
                refreshController={logic.refreshController}
                onRefresh={() => logic.refreshList()}
                onRetry={() => logic.pageController.retryLastFailedRequest()}
                padding={{ bottom: 32 }}
                itemBuilder={(item) => (
                  <div className="exp-card" data-testid="trial-card">
                    <SprintItemHeader title={item.section?.name ?? ''} live={item} onDetail={() => logic.clickCourseDetail(item)} />
                    <div className="exp-card-line" />
                    <div className="exp-card-button">
                      <ExperienceButton item={item} logic={logic} />
                    </div>
                  </div>
                )}
              />
            </div>
            {logic.optionPanelOpen && <ExperienceSelectPanel logic={logic} />}
          </div>
        </TavloContent>
      }
    />
  );
});

/** "预约", or, for a lesson without a seat, the word that it is full and nothing to tap. */
const ExperienceButton = observer(function ExperienceButton({ item, logic }: { item: LiveEntity; logic: SprintExperienceLogic }) {
  // Asking isFull while rendering makes this button an observer of the answer, so a lesson found
  // full during booking changes from button to text without new props.
  if (logic.isFull(item)) {
    return (
      <div className="exp-card-full" role="status">
        已约满
      </div>
    );
  }
  // The handler has nothing left to do after the booking, so the promise is dropped with void.
  return <PillButton text="预约" width="100%" onTap={() => void logic.clickAppointment(item)} />;
});

/**
 * A click outside the inner panel bubbles to the area and closes it. The inner panel stops that,
 * so a tap between the chips leaves it open; a chip closes it through selectCourseOption.
 */
const ExperienceSelectPanel = observer(function ExperienceSelectPanel({ logic }: { logic: SprintExperienceLogic }) {
  // clickCourseOption opens the panel only after the edge is known, so 0 mainly satisfies the
  // type.
  const top = logic.optionBarBottom ?? 0;
  return (
    <div className="exp-panel-area" onClick={() => logic.closePanel()}>
      <div className="exp-panel-mask" style={{ top }}>
        <div className="exp-panel" onClick={(e) => e.stopPropagation()}>
          {logic.courseOptions.map((option, i) => (
            <button key={i} className="exp-chip" data-selected={sameOption(option, logic.selectedOption)} onClick={() => logic.selectCourseOption(option)}>
              {option.name ?? ''}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});
