import { ErrorHandler, Injectable } from '@angular/core';
import { logger } from '../services/logger';

/** Logs uncaught errors (without credentials) and changes nothing on screen. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    logger.error('AppErrorHandler Invoked', error);
  }
}
