/*
 * The one state of the username field, carrying no data.
 */
import { Equatable } from '../equatable';

export abstract class UsernameExistenceStates extends Equatable {}

export class UsernameFieldEmpty extends UsernameExistenceStates {}
