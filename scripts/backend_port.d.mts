export function pointDevelopmentBackendAtPort(env?: NodeJS.ProcessEnv): void;
