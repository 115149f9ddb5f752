/** The exhibit tab: server-chosen carousels, icon grids and banners, each item an app link. `ExhibitHomeLogic`: its controller. */
export { ExhibitHomePage } from './ExhibitHomePage';
export { ExhibitHomeLogic } from './ExhibitHomeLogic';
