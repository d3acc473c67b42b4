/*
 * Checks when the project loads the Firebase SDK and which app it hands out. The loader is passed
 * in as a function returning just getApps and initializeApp, so no case needs the real SDK.
 */
import type { FirebaseApp } from 'firebase/app';
import { describe, expect, it, vi } from 'vitest';
import { FakeCloudProject } from './fake_cloud_project.ts';
import { FirebaseCloudProject } from './firebase_cloud_project.ts';

describe('FirebaseCloudProject', () => {
  it('never loads the SDK without options', async () => {
    const load = vi.fn();
    const project = new FirebaseCloudProject(undefined, load);
    await project.initialize();
    expect(await project.app()).toBeUndefined();
    // Missing options end the start before the loader is reached, and the app is then undefined.
    expect(load).not.toHaveBeenCalled();
  });

  it('starts the app once with the options and hands the same app to every user', async () => {
    const app = { name: '[DEFAULT]' } as FirebaseApp;
    const initializeApp = vi.fn(() => app);
    const project = new FirebaseCloudProject({ apiKey: 'k', projectId: 'p', appId: 'a' }, async () => ({
      // The list stays empty even after the start, so the single initializeApp call below shows
      // that the project remembers its own app between initialize and app.
      getApps: () => [],
      initializeApp,
    }));
    await project.initialize();
    expect(await project.app()).toBe(app);
    expect(initializeApp).toHaveBeenCalledTimes(1);
    expect(initializeApp).toHaveBeenCalledWith({ apiKey: 'k', projectId: 'p', appId: 'a' });
  });

  it('shares an app that another project object already started', async () => {
    const app = { name: '[DEFAULT]' } as FirebaseApp;
    const initializeApp = vi.fn();
    const project = new FirebaseCloudProject({ apiKey: 'k' }, async () => ({
      // An app is already listed, so it is returned as it is and this project's options go unused.
      getApps: () => [app],
      initializeApp,
    }));
    expect(await project.app()).toBe(app);
    expect(initializeApp).not.toHaveBeenCalled();
  });
});

describe('FakeCloudProject', () => {
  it('counts starts and fails on demand', async () => {
    const project = new FakeCloudProject();
    await project.initialize();
    project.faults.failOn('initialize');
    await expect(project.initialize()).rejects.toThrow('initialize failed');
    expect(project.initializations).toBe(1);
  });
});
