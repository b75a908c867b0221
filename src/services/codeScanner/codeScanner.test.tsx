/*
 * Drives the detection gate alone with a hand-set clock, then mounts the Android and browser
 * scanner views and calls the callbacks they give the camera component. Those calls pass through
 * the view's session and gate, and the tests read what reaches the mocked `onDetection`,
 * `onStarted` and `onFailure`. Reports that go through a promise or microtask need `settle()`
 * before they are checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { prepareZXingModule } from 'barcode-detector';

import { CodeScannerView as AndroidScannerView } from './CodeScannerView.native';
import { DetectionGate } from './DetectionGate';
import type { CodeScannerViewComponent, CodeScannerViewProps } from './types';
import { DECODER_PATH } from './webDecoder';

// Jest hoists this above the imports, so the browser view, which prepares its decoder while its
// module loads, already gets the mock.
jest.mock('barcode-detector', () => ({ prepareZXingModule: jest.fn() }));

// Jest resolves for Android; the browser's adapter is loaded by its file name.
const { CodeScannerView: WebScannerView } =
  jest.requireActual<typeof import('./CodeScannerView')>('./CodeScannerView.tsx');

describe('DetectionGate', () => {
  // The clock is set before `pass` because the gate reads the time inside that call.
  const frames = (gate: DetectionGate, clock: { time: number }, seen: [number, string][]) =>
    seen.map(([time, text]) => {
      clock.time = time;
      return gate.pass([{ text }]);
    });

  // With the gap of 1000, a held-back sighting still renews the wait: "a" at 1200 is 900 after the
  // one at 300, so it stays held. "b" at 1500 replaces the remembered text, which lets "a" through
  // at 1800; at 3200 it has been away for 1100 and passes again.
  it.each<[string, { repeatGap?: number }, [number, string][], boolean[]]>([
    [
      'lets one detection through per interval',
      {},
      [
        [0, 'a'],
        [100, 'b'],
        [249, 'a'],
        [250, 'b'],
        [400, 'b'],
        [500, 'b'],
      ],
      [true, false, false, true, false, true],
    ],
    [
      'holds back a code that stays in sight, until it was away for the repeat gap',
      { repeatGap: 1000 },
      [
        [0, 'a'],
        [300, 'a'],
        [1200, 'a'],
        [1500, 'b'],
        [1800, 'a'],
        [2100, 'a'],
        [3200, 'a'],
      ],
      [true, false, false, true, true, false, true],
    ],
  ])('%s', (_case, options, seen, passed) => {
    const clock = { time: 0 };
    const gate = new DetectionGate({ interval: 250, ...options, now: () => clock.time });
    expect(frames(gate, clock, seen)).toEqual(passed);
  });

  it('never lets an empty frame through', () => {
    // Even the first detection with no interval to wait for is refused, since the gate checks for
    // emptiness before it looks at the time.
    expect(new DetectionGate({ interval: 0 }).pass([])).toBe(false);
  });
});

function renderView(View: CodeScannerViewComponent, props: Partial<CodeScannerViewProps> = {}) {
  const reports = {
    onDetection: jest.fn(),
    onStarted: jest.fn(),
    onFailure: jest.fn(),
  };
  const all: CodeScannerViewProps = {
    running: true,
    facing: 'back',
    torch: false,
    ...reports,
    ...props,
  };
  const rendered = render(<View testID="scanner" {...all} />);
  return {
    ...rendered,
    ...reports,
    // `next` is laid over the first props, not over those of an earlier rerender. A key given as
    // undefined still overrides, which is how a test takes the listener away.
    rerender: (next: Partial<CodeScannerViewProps>) =>
      rendered.rerender(<View testID="scanner" {...all} {...next} />),
  };
}

const camera = () => screen.getByTestId('expo-camera');
const scanned = (data: string) => act(() => camera().props.onBarcodeScanned({ type: 'qr', data }));
/** Lets the promises and microtasks that follow a camera callback run. */
const settle = () => act(async () => {});

describe.each([
  ['on Android', AndroidScannerView],
  ['in the browser', WebScannerView],
])('the code scanner view %s', (_platform, View) => {
  // The gate picks up `Date.now` when a view mounts, so the fake clock must be installed before
  // rendering. `queueMicrotask` stays real because the browser session delivers a gathered frame
  // through it.
  beforeEach(() => jest.useFakeTimers({ now: 0, doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('runs the camera it is given the facing and torch of, looking for every code format', () => {
    const { rerender } = renderView(View, { facing: 'front', torch: true });
    expect(camera().props).toMatchObject({ facing: 'front', enableTorch: true });
    // Sorts a copy: `sort` works in place, and both views share this array.
    expect([...camera().props.barcodeScannerSettings.barcodeTypes].sort()).toEqual([
      'aztec',
      'codabar',
      'code128',
      'code39',
      'code93',
      'datamatrix',
      'ean13',
      'ean8',
      'itf14',
      'pdf417',
      'qr',
      'upc_a',
      'upc_e',
    ]);
    rerender({ running: false });
    expect(screen.queryByTestId('expo-camera')).toBeNull();
    expect(screen.getByTestId('scanner')).toBeTruthy();
  });

  // Three different texts keep the browser's repeat gap out of play, so only the interval decides:
  // 200 ms is too soon, 250 ms is just enough.
  it('reports at most one detection every 250 ms, and none without a listener', async () => {
    const { onDetection, rerender } = renderView(View);
    scanned('68-05-12-123456');
    await settle();
    jest.advanceTimersByTime(200);
    scanned('68-06-12-654321');
    await settle();
    jest.advanceTimersByTime(50);
    scanned('68-07-12-654321');
    await settle();
    expect(onDetection.mock.calls).toEqual([
      [[{ text: '68-05-12-123456' }]],
      [[{ text: '68-07-12-654321' }]],
    ]);
    rerender({ onDetection: undefined });
    expect(camera().props.onBarcodeScanned).toBeUndefined();
  });

  it('says it started once the camera is ready, and tells nothing after a failed start', async () => {
    const first = renderView(View);
    act(() => camera().props.onCameraReady());
    await settle();
    expect(first.onStarted).toHaveBeenCalledTimes(1);
    first.unmount();

    // A session remembers its failure until it unmounts, so the failed start gets a view of its
    // own.
    const second = renderView(View);
    // The browser's camera reports ready even after it could not get a picture.
    act(() => camera().props.onMountError({ message: 'Permission denied' }));
    act(() => camera().props.onCameraReady());
    await settle();
    expect(second.onFailure).toHaveBeenCalledWith('Permission denied');
    expect(second.onStarted).not.toHaveBeenCalled();
  });
});

describe('the code scanner view on Android', () => {
  it.each([
    ['back', true],
    ['front', false],
  ] as const)('gives the %s camera a torch: %s', async (facing, hasTorch) => {
    const { onStarted } = renderView(AndroidScannerView, { facing });
    act(() => camera().props.onCameraReady());
    await act(async () => {});
    expect(onStarted).toHaveBeenCalledWith({ cameraCount: undefined, hasTorch });
  });
});

describe('the code scanner view in the browser', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0, doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it("loads the decoder from the app's own address", async () => {
    await act(async () => {});
    // The call was recorded when the browser view's module loaded; nothing is rendered here.
    // Clearing the mock beforehand would leave no `locateFile` to test.
    const { overrides } = jest.mocked(prepareZXingModule).mock.calls[0]?.[0] ?? {};
    const locateFile = overrides?.locateFile as (file: string, directory: string) => string;
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(DECODER_PATH);
    expect(DECODER_PATH).toBe('/wasm/zxing_reader.wasm');
    expect(locateFile('zxing_reader.data', 'https://app.example/')).toBe(
      'https://app.example/zxing_reader.data',
    );
  });

  it('gathers the codes of one frame into one detection', async () => {
    const { onDetection } = renderView(WebScannerView);
    // Both codes arrive before the queued microtask can run, so they share one frame. Settling
    // between them would make two detections, and the interval would drop the second.
    act(() => {
      camera().props.onBarcodeScanned({ type: 'qr', data: '68-05-12-123456' });
      camera().props.onBarcodeScanned({ type: 'ean13', data: '8850999320014' });
    });
    await settle();
    expect(onDetection.mock.calls).toEqual([
      [[{ text: '68-05-12-123456' }, { text: '8850999320014' }]],
    ]);
  });

  it('reports a code held in sight once, and again after it was away for a second', async () => {
    const { onDetection } = renderView(WebScannerView);
    // The sightings up to 900 each renew the wait; 2000 comes 1100 ms after the last of them, past
    // the gap of 1000.
    for (const time of [0, 300, 600, 900, 2000]) {
      jest.setSystemTime(time);
      scanned('68-05-12-123456');
      await settle();
    }
    expect(onDetection).toHaveBeenCalledTimes(2);
  });
});
