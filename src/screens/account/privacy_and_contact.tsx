/*
 * Draws an account card with rows for the privacy policy, the app version and a mail to support.
 * Version and build are read from the platform's device info once the card has mounted, kept in
 * state, and used by both the version row and the support mail.
 */
import PhoneIphoneOutlined from '@mui/icons-material/PhoneIphoneOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import { useEffect, useState } from 'react';
import { launchURL } from '@/components/launch_url.ts';
import { BUILD_SETTINGS } from '@/config/build_settings.ts';
import type { PackageDescription } from '@/platform/device_info/device_info.ts';
import { platform } from '@/platform/platform_services.ts';
import { AccountTile, HeadedAccountCard, TILE_ICON } from './account_tiles.tsx';
import { appVersionText, supportMailUrl } from './support_mail.ts';

/**
 * Fills the state until the effect has run, so the first render already has two strings to work
 * with and needs no null check.
 */
const UNREAD: PackageDescription = { version: '', buildNumber: '' };

/** The privacy policy, the app's version and build, and a mail to support. */
export function PrivacyAndContact() {
  const [packageInfo, setPackageInfo] = useState<PackageDescription>(UNREAD);
  // Read after the first frame, as the platform's package information is.
  useEffect(() => setPackageInfo(platform('deviceInfo').packageInfo), []);
  // The version row joins version and build, as in 2.4.0(57), while the support mail is given the
  // version alone. The mail row also has to name mailto as an allowed scheme.
  return (
    <HeadedAccountCard heading="Privacy & Contact">
      <AccountTile
        icon={<PrivacyTipOutlined sx={TILE_ICON} />}
        label="Privacy Policy"
        onTap={() => void launchURL('Could not open Privacy Policy', BUILD_SETTINGS.privacyPolicyUrl)}
      />
      <AccountTile
        icon={<PhoneIphoneOutlined sx={TILE_ICON} />}
        label="App Version"
        value={appVersionText(packageInfo.version, packageInfo.buildNumber)}
      />
      <AccountTile
        icon={<SupportAgentOutlined sx={TILE_ICON} />}
        label="Contact Vantora Support"
        onTap={() =>
          void launchURL(
            'Could not open Email',
            supportMailUrl(BUILD_SETTINGS.supportEmail, packageInfo.version),
            {
              allowSchemes: ['mailto'],
            },
          )
        }
      />
    </HeadedAccountCard>
  );
}
