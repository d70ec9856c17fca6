import type { CodecSupportPort } from '../../src/platform/codec_support';

/** A fixed answer to the H.265 question, counting how often it was asked. */
export class FakeCodecSupport implements CodecSupportPort {
  asked = 0;

  constructor(public h265 = false) {}

  canDecodeH265(): boolean {
    this.asked += 1;
    return this.h265;
  }
}
