import { settings } from '../settings';
import { BoardClient } from './BoardClient';

/** The client for the board of this run. */
export const boardClient = new BoardClient(settings);
