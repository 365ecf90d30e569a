import { Controller } from '../../framework/Controller';
import type { Navigator } from '../../framework/navigation';
import { ROUTES } from '../../framework/routes';
import { screenSize } from '../../framework/layout';
import { bannerSizeFor, type AdUnits } from './adUnits';
import type { AdError, AdService, BannerAd, BannerListener, InterstitialAd } from './types';

export type { AdUnits } from './adUnits';

const FAILED_LOAD_GO_HOME_MS = 1000;

/**
 * Owns the home screen's banner and at most one ready full-screen advertisement, and writes
 * a console line for every event the advertising service reports.
 */
export class AdController extends Controller {
  /** The ready full-screen advertisement; absent after a failed load and after every show. */
  interstitial: InterstitialAd | undefined;

  private bannerAd: BannerAd | undefined;
  private readonly bannerListener: BannerListener;

  constructor(
    readonly adsReady: Promise<void>,
    protected readonly service: AdService,
    protected readonly units: AdUnits,
    protected readonly navigator: Navigator,
    /** The width the screens are drawn in, read when the banner is made. */
    private readonly screenWidth: () => number = () => screenSize().W,
  ) {
    super();
    this.bannerListener = this.createBannerListener(units.bannerUnitId);
  }

  /** Created at the first read and kept for the whole run. */
  get banner(): BannerAd {
    if (this.bannerAd === undefined) {
      this.bannerAd = this.service.createBanner(
        this.units.bannerUnitId,
        bannerSizeFor(this.screenWidth()),
        this.bannerListener,
      );
    }
    return this.bannerAd;
  }

  /** Completes once the request is handed over; the outcome comes through the handlers. */
  async loadInterstitial(): Promise<void> {
    this.service.loadInterstitial(
      this.units.interstitialUnitId,
      (ad) => {
        // Whichever load succeeds last is the one shown next.
        this.interstitial = ad;
      },
      (error) => {
        console.log('InterstitialAd fallo al cargar: ' + String(error));
        this.interstitial = undefined;
        setTimeout(() => this.goHome(), FAILED_LOAD_GO_HOME_MS);
      },
    );
  }

  /** Shows the ready advertisement; callers call it only while one is ready. */
  showInterstitial(goHomeAfter = false): void {
    const ad = this.interstitial;
    if (ad === undefined) return;
    ad.setHandlers({
      onShown: () => console.log(String(ad) + ' Esta siendo mostrado en pantalla completa.'),
      onImpression: () => console.log(String(ad) + ' Ha ocurrido una impresion.'),
      onDismissed: () => {
        console.log(String(ad) + ' El anuncio mostrado en pantalla completa ha sido descartado.');
        ad.release();
        if (goHomeAfter) this.goHome();
      },
      onFailedToShow: (error: AdError) => {
        console.log(
          String(ad) +
            ' El anuncio ha fallado para mostrarse en pantalla completa: ' +
            String(error),
        );
        ad.release();
        void this.loadInterstitial();
        if (goHomeAfter) this.goHome();
      },
    });
    ad.show();
    // Cleared before any handler of the shown advertisement can run.
    this.interstitial = undefined;
  }

  private goHome(): void {
    this.navigator.replaceByName(ROUTES.home);
  }

  private createBannerListener(unitId: string): BannerListener {
    return {
      onLoaded: () => console.log('Banner cargado: ' + unitId + '.'),
      onFailedToLoad: (error) => {
        this.bannerAd?.release();
        console.log('La carga del banner a fallado: ' + unitId + ', ' + String(error) + '.');
      },
      onOpened: () => console.log('Publicidad abierta: ' + unitId + '.'),
      onWillLeave: () => console.log('El banner se ha descartado de la pantalla: ' + unitId + '.'),
      onClosed: () => console.log('Banner cerrado: ' + unitId + '.'),
      onImpression: () => console.log('Nueva impresion en el banner: ' + unitId + '.'),
    };
  }
}
