import path from 'node:path';

export type ServerConfig = {
  port: number;
  host: string;
  /** Folder of the app's web build, served at "/". */
  webRoot: string;
  /** State answered for the feature switch "sign" (1 shows the task center). */
  signSwitchState: number;
};

function intSetting(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || value === '' ? NaN : Number(value);
  return Number.isInteger(parsed) ? parsed : fallback;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: intSetting(env.PORT, 4000),
    host: env.HOST || 'localhost',
    webRoot: path.resolve(env.WEB_ROOT || 'dist'),
    signSwitchState: intSetting(env.SIGN_SWITCH_STATE, 1),
  };
}
