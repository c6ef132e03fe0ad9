// The device around the page: a phone's or a tablet's size in CSS pixels, scaled down to fit.
import type { DeviceName } from './host-settings';

export interface DeviceSize {
  width: number;
  height: number;
}

export const DEVICES: Record<DeviceName, DeviceSize> = {
  phone: { width: 360, height: 740 },
  tablet: { width: 800, height: 1280 },
};

/** The scale at which the device fits the room beside the controls; never above 1. */
export function fitScale(device: DeviceSize, room: DeviceSize): number {
  if (room.width <= 0 || room.height <= 0) return 1;
  return Math.min(1, room.width / device.width, room.height / device.height);
}

/**
 * Gives the frame the device's own size, so the page lays out as on the device, and scales the
 * screen as a whole; `holder` takes the scaled size so the layout around it follows.
 */
export function applyDevice(holder: HTMLElement, screen: HTMLElement, device: DeviceSize, scale: number): void {
  screen.style.width = `${device.width}px`;
  screen.style.height = `${device.height}px`;
  screen.style.transform = scale === 1 ? '' : `scale(${scale})`;
  holder.style.width = `${device.width * scale}px`;
  holder.style.height = `${device.height * scale}px`;
}

export interface DeviceParts {
  /** The room the device may take. */
  stage: HTMLElement;
  holder: HTMLElement;
  screen: HTMLElement;
}

// The device's margin and bezel on both sides, as simulator.css draws them.
const AROUND_DEVICE_PX = 2 * (12 + 10);
const MIN_ROOM_HEIGHT_PX = 560;

export function showDevice(parts: DeviceParts, name: DeviceName): void {
  const device = DEVICES[name];
  // From the stage's top in the document, so the header above it counts however it wraps.
  const stageTop = parts.stage.getBoundingClientRect().top + window.scrollY;
  const room = {
    width: parts.stage.clientWidth - AROUND_DEVICE_PX,
    height: Math.max(window.innerHeight - stageTop - AROUND_DEVICE_PX, MIN_ROOM_HEIGHT_PX),
  };
  parts.holder.dataset.device = name;
  applyDevice(parts.holder, parts.screen, device, fitScale(device, room));
}
