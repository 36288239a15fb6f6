// Fakes of the file download and the document opener (one object serves as both).
//
//   const files = filesOf(kit.fakes)
//   files.downloads                    // addresses the app downloaded, in order
//   files.next.push(404)               // the next download answers status 404
//   files.next.push('fail')            // the one after breaks off (rejects)
//   files.opened                       // temporary files the app opened as documents
//   files.openFails = true             // every opening fails from now on
//
// A download with nothing scripted answers 200 with a temporary file
// "blob:download/<n>".
import type { DownloadService } from '@/platform/download'
import type { DocumentService } from '@/platform/document'
import type { Fakes } from './fakes'

export interface FakeFiles extends DownloadService, DocumentService {
  downloads: string[]
  /** Outcomes of the coming downloads: an HTTP status, or 'fail'. */
  next: (number | 'fail')[]
  opened: string[]
  openFails: boolean
}

export function createFakeFiles(): FakeFiles {
  const files: FakeFiles = {
    downloads: [],
    next: [],
    opened: [],
    openFails: false,
    async download(url) {
      files.downloads.push(url)
      const outcome = files.next.shift() ?? 200
      if (outcome === 'fail') throw new Error('download failed')
      return { statusCode: outcome, tempFilePath: outcome === 200 ? `blob:download/${files.downloads.length}` : '' }
    },
    async open(filePath) {
      if (files.openFails) throw new Error('cannot open')
      files.opened.push(filePath)
    },
  }
  return files
}

/** The download and document fakes of a kit. */
export function filesOf(fakes: Fakes): FakeFiles {
  return fakes.platform.download as FakeFiles
}
