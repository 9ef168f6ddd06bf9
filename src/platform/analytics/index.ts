import { log } from '../log';
export interface ScreenViewEvent {
  screen_name: string;
  screen_class: string;
}

export type AnalyticsSink = (event: ScreenViewEvent) => Promise<void> | void;

let sink: AnalyticsSink = (event) => {
  log.info(`[analytics] screen_view ${event.screen_name}`);
};

/** Plugs in the service that receives screen views (a native client, a test spy). */
export function setAnalyticsSink(next: AnalyticsSink): void {
  sink = next;
}

export async function logScreenView(event: ScreenViewEvent): Promise<void> {
  await sink(event);
}
