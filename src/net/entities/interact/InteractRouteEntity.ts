/** The interactive course page's argument: the codes it reports, its script and the lesson to hand over to. */
export class InteractRouteEntity {
  sessionCode = '';
  unitCode = '';
  levelCode = '';
  /** Set once the server has said the level has an interactive course. */
  dataOssUrl = '';
  /** The lesson page's arguments, handed on unchanged when the course ends. */
  lessonArguments: Record<string, unknown> = {};

  constructor(init: Partial<InteractRouteEntity> = {}) {
    Object.assign(this, init);
  }
}
