import { defineConfig, devices } from '@playwright/test';
import { PHONE_VIEWPORT, type ColourTheme } from './e2e/screen_check';
import { TIME_ZONES } from './e2e/test_clock';
import { findChromium } from './scripts/find_chromium.mjs';

export default defineConfig<{ colourTheme: ColourTheme }>({
  testDir: 'e2e',
  // A journey takes well under a minute here; CI's shared machines can take twice that.
  timeout: 120_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    // The phone's whole screen: screenshots and checks see what a user of a 412 x 915 phone sees.
    viewport: PHONE_VIEWPORT,
    // The page's zone and language are set here, never taken from the machine the tests run on.
    timezoneId: TIME_ZONES.usual,
    locale: 'en-US',
    browserName: 'chromium',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      // Chromium's own fake camera and microphone, granted without a prompt, stand in for a phone's.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  // The journeys run in the default colours; a tour brings every screen they check up once more in a custom colour theme.
  projects: [
    { name: 'default-theme', testIgnore: 'theme_tour*.spec.ts', use: { colourTheme: 'default' } },
    { name: 'custom-theme', testMatch: 'theme_tour*.spec.ts', use: { colourTheme: 'custom' } },
    // The specs whose screens show dates and times, once more fourteen hours ahead: an afternoon there is a morning here.
    {
      name: 'time-zone-ahead',
      testMatch: ['every_kind_interview.spec.ts', 'interview.spec.ts', 'home_profile.spec.ts'],
      use: { colourTheme: 'default', timezoneId: TIME_ZONES.ahead },
    },
  ],
});
