import { Equatable } from '../equatable';

export abstract class UserAppVisitEvents extends Equatable {}

export class CheckUserAppVisit extends UserAppVisitEvents {}

/** "Done" on the welcome pages. */
export class SurveyFinished extends UserAppVisitEvents {}
