// Entry of the self-contained script that browser tests install with
// Playwright's addInitScript: simulated chargers behind a fake
// navigator.bluetooth, so the BLE plugin's real web code talks to them.
import { SystemClock } from '@/platform/clock/clock';
import { keepAcrossReloads, startBrowserSimulator } from './browser_simulator';
import { FakeWebBluetooth } from './fake_web_bluetooth';

const simulator = startBrowserSimulator(new SystemClock(), window.tessaronSimulatorConfig, sessionStorage);
keepAcrossReloads(simulator, window);
const bluetooth = new FakeWebBluetooth(simulator.central);
Object.defineProperty(navigator, 'bluetooth', { value: bluetooth, configurable: true });
window.tessaronSimulator = { ...simulator, bluetooth };
