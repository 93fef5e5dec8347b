import { connectDemoCloud } from '../../demo/cloud';
import { DemoStore } from '../../demo/store';
import { MemoryCloudAuth } from './cloud_auth';
import { MemoryCloudFunctions, type CloudFunctions } from './cloud_functions';
import type { Deferred } from './deferred_facility';
import { MemoryDocumentStore, type DocumentStore } from './document_store';
import { FirebaseCloudAuth } from './firebase_auth';
import { FirebaseDocumentStore } from './firebase_documents';
import { FirebaseCloudFunctions } from './firebase_functions';
import { buildPackageDetails, CapacitorPackageInfo, FixedPackageInfo } from './package_info';
import { createPlatform, type AppMode } from './platform';
import { CapacitorGeolocator } from './capacitor_geolocation';
import { BrowserGeolocator } from './geolocation';
import type { DeferredGeolocator } from './deferred_geolocator';

describe('createPlatform cloud', () => {
  it.each<AppMode>(['web', 'device'])('uses Firebase in %s mode', async (mode) => {
    const p = createPlatform(mode);
    expect(p.auth).toBeInstanceOf(FirebaseCloudAuth);
    expect(await (p.documents as Deferred<DocumentStore>).implementation()).toBeInstanceOf(
      FirebaseDocumentStore,
    );
    expect(await (p.functions as Deferred<CloudFunctions>).implementation()).toBeInstanceOf(
      FirebaseCloudFunctions,
    );
  });

  it('uses the in-memory cloud over the demo store in demo mode', async () => {
    const store = new DemoStore();
    const p = createPlatform('demo', { demo: connectDemoCloud(store) });
    expect(p.auth).toBeInstanceOf(MemoryCloudAuth);
    expect(p.documents).toBeInstanceOf(MemoryDocumentStore);
    expect(p.functions).toBeInstanceOf(MemoryCloudFunctions);
    await p.auth.signInWithCustomToken(store.issueCustomToken(store.members[0].uid));
    expect(await p.auth.currentUser!.getIdToken()).toBe(store.members[0].idToken);
    expect((await p.documents.getDocument('system/appVersion')).data).toEqual({ AndroidArbitrary: '1.0.0' });
  });
});

describe('createPlatform geolocation', () => {
  it.each<[AppMode, unknown]>([
    ['device', CapacitorGeolocator],
    ['web', BrowserGeolocator],
  ])('in %s mode reads the position through its own facility', async (mode, kind) => {
    const geolocation = createPlatform(mode).geolocation as DeferredGeolocator;
    expect(await geolocation.implementation()).toBeInstanceOf(kind);
  });
});

describe('createPlatform package information', () => {
  it.each<[AppMode, unknown]>([
    ['device', CapacitorPackageInfo],
    ['web', FixedPackageInfo],
    ['demo', FixedPackageInfo],
  ])('%s mode uses %o', (mode, kind) => {
    expect(createPlatform(mode).packageInfo).toBeInstanceOf(kind);
  });

  it("gives the build's own details in the browser, as the plugin's refusal there did", async () => {
    expect(await createPlatform('web').packageInfo.getInfo()).toEqual(buildPackageDetails);
  });
});
