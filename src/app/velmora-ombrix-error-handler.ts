import { ErrorHandler, Injectable } from '@angular/core';
import { logger } from '../services/logger';

/** Logs uncaught errors (without credentials) and changes nothing on screen. */
@Injectable()
export class VelmoraOmbrixErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    logger.error('VelmoraOmbrixErrorHandler Invoked', error);
  }
}
