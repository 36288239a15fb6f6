// Installing a new version of the app: a full installation package, or a
// patch that replaces the app's resources and restarts the app.
//
// Every installer goes through `createUpdateService`, which accepts only
// http(s) package addresses. The browser build installs nothing itself: a full
// package is opened in the browser at its address, and a patch is the newer
// build on the server, which a reload picks up.
import { isWebAddress, webBrowser } from './browser'

export type PackageKind = 'full' | 'patch'

export type UpdateStage =
  /** the address is not an http(s) address; nothing was fetched */
  | 'refused'
  /** the download ended with an HTTP status other than 200 */
  | 'download'
  /** the download broke off before it completed */
  | 'transfer'
  /** the package was downloaded but the installer failed */
  | 'install'

/** Why an update was not installed. */
export class UpdateFailure extends Error {
  constructor(
    public stage: UpdateStage,
    /** What the download answered (its status and the like), once it ended. */
    public download: unknown = null,
    /** The installer's own error. */
    public detail: unknown = null,
  ) {
    super(`update failed: ${stage}`)
  }
}

export interface UpdateService {
  /**
   * Downloads the package at `url` and installs it, reporting the download's
   * progress in percent (0 to 100). A full package is handed to the platform's
   * installer; a patch is installed and the app restarts at once. Rejects with
   * an `UpdateFailure`.
   */
  install(url: string, kind: PackageKind, onProgress: (percent: number) => void): Promise<void>
}

/** The platform-specific part, given an address already checked. */
export type PackageInstaller = UpdateService['install']

export function createUpdateService(installer: PackageInstaller): UpdateService {
  return {
    install(url, kind, onProgress) {
      if (!isWebAddress(url)) {
        console.error('[platform/update] refused a package address that is not http(s):', String(url).slice(0, 200))
        return Promise.reject(new UpdateFailure('refused'))
      }
      return installer(url, kind, onProgress)
    },
  }
}

export const webUpdate: UpdateService = createUpdateService(async (url, kind, onProgress) => {
  if (kind === 'full') {
    webBrowser.openExternal(url)
    onProgress(100)
    return
  }
  onProgress(100)
  window.location.reload()
})
