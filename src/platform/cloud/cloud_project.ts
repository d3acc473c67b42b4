import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

/** The cloud project's options as the build configuration gives them. */
export type CloudOptions = FirebaseOptions;

/** The cloud project that push and analytics share. */
export interface CloudProject {
  /** Starts the project; without options it does nothing. */
  initialize(): Promise<void>;
}

/** Where the adapters get the started app from; undefined when the build has no cloud options. */
export type FirebaseAppSource = () => Promise<FirebaseApp | undefined>;
