import type { CheckQuestionRecord, ClassInfo, ClassTimeRecord, LessonChapter } from '@/study/api/lesson';
import { CheckQuestionTimer } from '@/study/check-question-timer';
import { ClassTimeRecorder, START_STUDY } from '@/study/class-time-recorder';
import { buildLessonMenu, findLesson, resumePositionOf } from '@/study/lesson-menu';
import { guardEnded, guardPosition, initialSkipGuardState } from '@/study/skip-guard';
import { StudyPhotoCapture } from '@/study/study-photo-capture';
import type { SimWorld } from './sim-world';

/*
 * The lesson study page of an honest user on the simulated clock: the client's own class-time recorder,
 * skip guard, check-question timer and study-photo capture, wired as the page wires them, over a player
 * whose position moves with the clock while it plays. It keeps what it sent and what became of it.
 */

/** How often the player reports its position while playing, as Chromium does. */
const TIME_UPDATE_MS = 250;
const QUESTION_LEVELS = new Set([1, 2, 3]);

/** A record the page handed to the network, and whether it reached the back end. */
export interface SentRecord {
  kind: 'class-time' | 'question' | 'photo';
  onlyId?: string;
  type?: string;
  sentAt: number;
  arrived?: boolean;
}

/** One pair as the page saw it: its records and the seconds that played while it was open. */
export interface PagePair {
  onlyId: string;
  played: number;
}

export interface StudyPageOptions {
  world: SimWorld;
  token: string;
  classId: string;
  userPackageId: string;
  random: () => number;
}

export class SimStudyPage {
  readonly sent: SentRecord[] = [];
  readonly pairs = new Map<string, PagePair>();
  /** Questions on show wait for the user's answer. */
  onQuestion: (close: () => void) => void = (close) => close();
  /** A skip's dialog waits for the user's tap. */
  onSkipDialog: (dismiss: () => void) => void = (dismiss) => dismiss();

  vid = '';
  position = 0;
  duration = 0;
  playing = false;
  left = false;
  private info: ClassInfo = {};
  private chapters: LessonChapter[] = [];
  private guard = initialSkipGuardState();
  private resumingAfterQuestion = false;
  private stopUpdates: (() => void) | undefined;
  private readonly recorder: ClassTimeRecorder;
  private readonly questions: CheckQuestionTimer;
  private readonly photos: StudyPhotoCapture;
  private onlyIds = 0;
  private cancels: (() => void)[] = [];

  constructor(readonly options: StudyPageOptions) {
    const { world, random } = options;
    const every = (ms: number, run: () => void) => this.own(world.clock.every(ms, run));
    this.recorder = new ClassTimeRecorder({
      visit: () => ({ type: '必修课程', mivoUserPackageId: options.userPackageId, classId: options.classId }),
      isLearnt: (vid) => findLesson(this.chapters, vid)?.isLearnSuccess === true,
      post: (record) => this.postClassTime(record),
      log: () => undefined,
      newOnlyId: () => `${options.token.slice(0, 8)}-${(this.onlyIds += 1)}-${Math.floor(random() * 1e9)}`,
    });
    this.questions = new CheckQuestionTimer({
      every,
      isPlaying: () => this.playing,
      fetch: () => this.fetchQuestion(),
      show: () => this.showQuestion(),
    });
    this.photos = new StudyPhotoCapture({
      consent: { get: () => true, set: () => undefined },
      modal: () => Promise.resolve({ confirm: true, cancel: false }),
      requestCamera: () => Promise.resolve({ permission: 'camera', state: 'granted' }),
      openSettings: () => Promise.resolve({ opened: true }),
      toast: () => undefined,
      leave: () => undefined,
      loading: { show: () => undefined, hide: () => undefined },
      // The camera answers a moment later; a picture is taken and uploaded in a second or two.
      openCamera: () => void this.own(world.clock.after(500 + random() * 2_500, () => this.photos.onCameraOpened())),
      takePhoto: () => void this.own(world.clock.after(200, () => void this.photos.onPhoto('photo.jpg'))),
      showOverlay: () => undefined,
      every,
      prevent: () => this.prevent,
      isPlaying: () => this.playing,
      upload: () =>
        new Promise((resolve) =>
          world.clock.after(300 + random() * 1_500, () =>
            resolve({
              code: 0,
              data: `/oss/${world.settings.objectStorage.bucket}/wx/raziraz-${Math.floor(random() * 1e9)}.jpg`,
            }),
          ),
        ),
      savePhoto: (url) => this.savePhoto(url),
      showSkipHint: () => undefined,
    });
  }

  get prevent(): number {
    return Number(this.info.prevent) || 0;
  }

  /** The lessons of the class, in menu order, with their seconds. */
  get lessons(): { vid: string; seconds: number }[] {
    return this.chapters
      .flatMap((chapter) => chapter.children ?? [])
      .map((lesson) => ({ vid: lesson.video?.videoContent ?? '', seconds: lesson.videoDuration ?? 0 }));
  }

  get tracked(): number {
    return this.guard.trackedTime;
  }

  get recording(): boolean {
    return this.recorder.studyProgressState === START_STUDY;
  }

  /** Opens the page: the class, its first lesson (or the one given) at its resume position, the camera at levels 2 and 3. */
  async open(vid?: string): Promise<boolean> {
    if (!(await this.loadClass())) return false;
    const first = vid ?? this.lessons[0]?.vid;
    if (!first) return false;
    this.startLesson(first);
    if (this.prevent === 2 || this.prevent === 3) void this.photos.start();
    return true;
  }

  play(): void {
    if (this.left || this.playing || !this.vid) return;
    if (this.position >= this.duration) this.position = 0;
    this.playing = true;
    if (QUESTION_LEVELS.has(this.prevent)) this.questions.restart();
    const opensRecord = !this.resumingAfterQuestion;
    this.resumingAfterQuestion = false;
    void this.recorder.play(this.vid, this.guard.trackedTime, opensRecord);
    this.stopUpdates = this.options.world.clock.every(TIME_UPDATE_MS, () => this.advance());
  }

  pause(): void {
    if (!this.playing) return;
    this.playing = false;
    this.stopUpdates?.();
    this.stopUpdates = undefined;
    this.questions.stop();
  }

  /** Drags the position; the player reports it at once. */
  seek(to: number): void {
    this.position = Math.max(0, Math.min(this.duration, to));
    this.timeUpdate();
  }

  async switchLesson(vid: string): Promise<void> {
    if (this.left || vid === this.vid) return;
    void this.recorder.switchLesson(this.vid, this.guard.trackedTime);
    this.guard = { ...this.guard, skipFlagged: true };
    this.pause();
    if (!(await this.loadClass()) || this.left) return;
    this.guard = { ...this.guard, knownDuration: findLesson(this.chapters, vid)?.videoDuration ?? 0 };
    this.startLesson(vid);
  }

  /** The page is covered or the app goes to the background, and comes back. */
  hide(): void {
    this.leaveLesson();
  }

  /** Back navigation: the lesson is left and the page goes. */
  close(): void {
    if (this.left) return;
    this.leaveLesson();
    this.left = true;
    this.questions.dispose();
    this.photos.stop();
    for (const cancel of this.cancels) cancel();
  }

  private leaveLesson(): void {
    this.questions.stop();
    this.resumingAfterQuestion = false;
    void this.recorder.leave(this.vid, this.guard.trackedTime);
    this.pause();
  }

  private own(cancel: () => void): () => void {
    this.cancels.push(cancel);
    return cancel;
  }

  private async loadClass(): Promise<boolean> {
    const { world, token, classId, userPackageId } = this.options;
    const delivery = await world.send(
      token,
      'GET',
      '/mivo/userPackage/classInfo',
      { id: classId, userPack: userPackageId },
      true,
    );
    if (this.left || !delivery.body) return false;
    this.info = (delivery.body.data ?? {}) as ClassInfo;
    this.chapters = buildLessonMenu(this.info).chapters;
    return true;
  }

  private startLesson(vid: string): void {
    const start = resumePositionOf(this.info.map, vid);
    this.vid = vid;
    this.duration = findLesson(this.chapters, vid)?.videoDuration ?? 0;
    this.position = start;
    this.guard = { ...this.guard, currentTime: start, trackedTime: start, skipFlagged: false };
  }

  /** A quarter second of playing. */
  private advance(): void {
    const before = this.position;
    this.position = Math.min(this.duration, this.position + TIME_UPDATE_MS / 1000);
    const open = this.recording ? this.pairs.get(this.recorder.onlyId) : undefined;
    if (open) open.played += this.position - before;
    this.timeUpdate();
    if (this.position >= this.duration) {
      this.pause();
      this.guard = guardEnded(this.guard);
    }
  }

  private timeUpdate(): void {
    const { state, actions } = guardPosition(this.guard, { time: this.position, duration: this.duration }, false);
    this.guard = state;
    for (const action of actions) {
      if (action.kind !== 'suspend-recording') continue;
      void this.recorder.suspend(this.vid, action.at);
      this.pause();
      this.onSkipDialog(() => this.own(this.options.world.clock.after(300, () => this.play())));
    }
  }

  private showQuestion(): void {
    if (this.left) return;
    this.pause();
    this.onQuestion(() => {
      this.questions.stop();
      this.own(
        this.options.world.clock.after(100, () => {
          this.resumingAfterQuestion = true;
          this.play();
        }),
      );
    });
  }

  private track(record: SentRecord, delivery: Promise<{ arrivedAt?: number }>): Promise<{ arrivedAt?: number }> {
    this.sent.push(record);
    return delivery.then((outcome) => {
      record.arrived = outcome.arrivedAt !== undefined;
      return outcome;
    });
  }

  private async postClassTime(record: ClassTimeRecord): Promise<void> {
    const { world, token } = this.options;
    if (record.type === START_STUDY) this.pairs.set(record.onlyId, { onlyId: record.onlyId, played: 0 });
    const sent: SentRecord = { kind: 'class-time', onlyId: record.onlyId, type: record.type, sentAt: world.clock.now };
    const outcome = await this.track(
      sent,
      world.send(token, 'POST', '/mivo/userRecordClassTime/classTime', { ...record }),
    );
    if (outcome.arrivedAt === undefined) throw new Error('lost');
  }

  private async fetchQuestion(): Promise<CheckQuestionRecord | undefined> {
    const { world, token, classId } = this.options;
    const sent: SentRecord = { kind: 'question', sentAt: world.clock.now };
    const outcome = (await this.track(
      sent,
      world.send(token, 'GET', '/mivo/test/getRandomOneQuestion', { classId }),
    )) as { body?: { data?: unknown } };
    return outcome.body?.data as CheckQuestionRecord | undefined;
  }

  private async savePhoto(url: string): Promise<void> {
    const { world, token, userPackageId } = this.options;
    const sent: SentRecord = { kind: 'photo', sentAt: world.clock.now };
    await this.track(
      sent,
      world.send(token, 'POST', '/mivo/photograph/saveMivoPhotograph', { userPackId: userPackageId, photo: url }),
    );
  }
}
