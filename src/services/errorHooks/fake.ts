/*
 * Holds the most recently installed handler and offers two ways to reach it, which differ when
 * there is none: one falls back to the debug log, the other throws.
 */
import { reportTo } from './reportTo';
import type { GlobalErrorHooks, UncaughtErrorHandler } from './types';

export class FakeGlobalErrorHooks implements GlobalErrorHooks {
  private handler: UncaughtErrorHandler | undefined;

  get installed(): boolean {
    return this.handler !== undefined;
  }

  install(handler: UncaughtErrorHandler): void {
    this.handler = handler;
  }

  report(error: unknown): void {
    reportTo(this.handler, error);
  }

  /** Delivers an error as the platform would deliver an uncaught one. */
  raise(error: unknown): void {
    if (!this.handler) throw error;
    this.handler(error);
  }
}
