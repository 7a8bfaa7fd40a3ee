/*
 * Checks the camera-backed scanner view with expo-camera replaced by a mock that is steered
 * through mockCamera. A test sets the current permission, and the answer to a request where one is
 * expected, before mounting. The mocked hook and CameraView write back the permission setter, the
 * request count and the latest props, so the test can change the permission later and fire the
 * camera's ready and scan events itself. The controller arrives through onReady and drives both
 * the results and the preview calls.
 */
import { act, render } from '@testing-library/react-native';

import { qrScanner } from '#/platform/qr_scanner';
import type { ScannerController, ScanResult } from '#/platform/qr_scanner_types';

// A stand-in for the camera package: permission answers and camera events come from the test.
interface Permission {
  granted: boolean;
  canAskAgain: boolean;
  status: string;
}
/**
 * The name has to start with `mock`: Jest hoists jest.mock above the imports and lets its factory
 * refer to an outer variable like this one only with that prefix.
 */
const mockCamera = {
  permission: null as Permission | null,
  answer: { granted: true, canAskAgain: true, status: 'granted' } as Permission,
  requests: 0,
  // Does nothing until the mocked hook renders and puts its own state setter here.
  setPermission: (_p: Permission) => undefined as void,
  props: undefined as
    | undefined
    | {
        onCameraReady?: () => void;
        onBarcodeScanned?: (r: { type: string; data: string }) => void;
        barcodeScannerSettings?: unknown;
      },
  pausePreview: jest.fn(() => Promise.resolve()),
  resumePreview: jest.fn(() => Promise.resolve()),
};

jest.mock('expo-camera', () => {
  // Loaded inside the factory, because the hoisted factory may not use the bindings of the
  // imports.
  const { forwardRef, useImperativeHandle, useState, createElement } = require('react');
  const { View } = require('react-native');
  return {
    useCameraPermissions: () => {
      // Real React state, so a new permission re-renders the scanner and reruns its permission
      // effect. The initial value is read on the first render only, hence a test sets it before
      // mounting.
      const [permission, setPermission] = useState(mockCamera.permission);
      mockCamera.setPermission = setPermission;
      const request = () => {
        mockCamera.requests += 1;
        setPermission(mockCamera.answer);
        return Promise.resolve(mockCamera.answer);
      };
      return [permission, request, request];
    },
    CameraView: forwardRef((props: typeof mockCamera.props, ref: unknown) => {
      // Written only when the camera is rendered, so props still undefined after a mount mean that
      // no camera was shown.
      mockCamera.props = props;
      // The scanner's pause hook reaches the preview calls through its ref to this view; the
      // handle leads them to the jest mocks.
      useImperativeHandle(ref, () => ({
        pausePreview: mockCamera.pausePreview,
        resumePreview: mockCamera.resumePreview,
      }));
      return createElement(View, { testID: 'camera' });
    }),
  };
});

const overlay = { cutOutSize: 195, borderColor: '#1A73E8', borderRadius: 10, borderLength: 30 };
const undetermined: Permission = { granted: false, canAskAgain: true, status: 'undetermined' };
const deniedForGood: Permission = { granted: false, canAskAgain: false, status: 'denied' };

function mount(): { onReady: jest.Mock; onPermissionDenied: jest.Mock } {
  const onReady = jest.fn();
  const onPermissionDenied = jest.fn();
  render(<qrScanner.QRScannerView overlay={overlay} onReady={onReady} onPermissionDenied={onPermissionDenied} />);
  return { onReady, onPermissionDenied };
}

// The answer is not reset here, so a test that expects a request sets its own.
beforeEach(() => {
  mockCamera.permission = null;
  mockCamera.requests = 0;
  mockCamera.props = undefined;
  mockCamera.pausePreview.mockClear();
  mockCamera.resumePreview.mockClear();
});

describe('the camera scanner', () => {
  it('asks for the camera once, then starts the back camera with QR codes only', async () => {
    mockCamera.permission = undetermined;
    mockCamera.answer = { granted: true, canAskAgain: true, status: 'granted' };
    const { onReady, onPermissionDenied } = mount();
    await act(async () => undefined);
    expect(mockCamera.requests).toBe(1);
    expect(mockCamera.props?.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    act(() => mockCamera.props?.onCameraReady?.());
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onPermissionDenied).not.toHaveBeenCalled();
  });

  // In the first row canAskAgain is true, so the view asks once and reports the denied answer. In
  // the second it is false, so the refusal is reported without a request. The last value is the
  // number of requests expected.
  it.each<[string, Permission, Permission, number]>([
    ['refused when asked', undetermined, { granted: false, canAskAgain: true, status: 'denied' }, 1],
    ['refused for good earlier, without asking again', deniedForGood, deniedForGood, 0],
  ])('%s: reports the refusal once and shows no camera', async (_name, before, answer, requests) => {
    mockCamera.permission = before;
    mockCamera.answer = answer;
    const { onReady, onPermissionDenied } = mount();
    await act(async () => undefined);
    // The copy is a new object, so React takes it as a change and the permission effect runs
    // again; the view must still neither ask nor report a second time.
    act(() => mockCamera.setPermission({ ...answer }));
    expect(mockCamera.requests).toBe(requests);
    expect(onPermissionDenied).toHaveBeenCalledTimes(1);
    expect(onReady).not.toHaveBeenCalled();
    expect(mockCamera.props).toBeUndefined();
  });

  it('hands results over as format and text, and pausing stops the picture and the results', async () => {
    mockCamera.permission = { granted: true, canAskAgain: true, status: 'granted' };
    const { onReady } = mount();
    await act(async () => undefined);
    // The view passes its controller on only at this event, so it must fire before the first
    // onReady call is read.
    act(() => mockCamera.props?.onCameraReady?.());
    const controller = onReady.mock.calls[0]?.[0] as ScannerController;
    const seen: ScanResult[] = [];
    controller.listen((r) => seen.push(r));
    act(() => mockCamera.props?.onBarcodeScanned?.({ type: 'qr', data: 'first' }));
    act(() => controller.pause());
    // The mock still delivers this event; the stream's paused flag drops it, and resuming does not
    // bring it back.
    act(() => mockCamera.props?.onBarcodeScanned?.({ type: 'qr', data: 'while paused' }));
    expect(mockCamera.pausePreview).toHaveBeenCalledTimes(1);
    act(() => controller.resume());
    expect(mockCamera.resumePreview).toHaveBeenCalledTimes(1);
    act(() => mockCamera.props?.onBarcodeScanned?.({ type: 'qr', data: 'after' }));
    expect(seen.map((r) => r.text)).toEqual(['first', 'after']);
    expect(seen[0]?.format).toBe('qr');
  });
});
