import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// This page is the platform's own viewer, outside the app: it wires the browser services itself.
import { OpfsTempDirectory } from '../platform/temp_directory/browser';
import { IndexedDbWallpaperService } from '../platform/wallpaper/browser';
import { DeviceView } from './device_view';
import './device_view.css';

const wallpapers = new IndexedDbWallpaperService(new OpfsTempDirectory());

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <DeviceView wallpapers={wallpapers} />
  </StrictMode>,
);
