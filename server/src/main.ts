/*
 * Starts the server on the system clock, passed as an argument.
 */
import { systemClock } from './core/clock';
import { runServer } from './serve';

runServer(systemClock);
