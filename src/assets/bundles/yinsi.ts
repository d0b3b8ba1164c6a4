// The start bundle "yinsi": the launcher, the consent prompt, the built-in policy page and the
// SDK layer's toast.
import { defineBundle } from '../../engine';
import { buildVQTipsPrefab } from '../../platform/sdk/VQ_Tips';
import { CONSENT_PREFAB, LAUNCHER_PREFAB, POLICY_PREFAB } from '../../startup/startBundle';
import { buildConsentPrefab, buildLauncherPrefab, buildPolicyPagePrefab } from '../ui/startScreens';

export default defineBundle({
  name: 'yinsi',
  prefabs: {
    [LAUNCHER_PREFAB]: buildLauncherPrefab,
    [CONSENT_PREFAB]: buildConsentPrefab,
    [POLICY_PREFAB]: buildPolicyPagePrefab,
    'yinsi/Tips': buildVQTipsPrefab,
  },
});
