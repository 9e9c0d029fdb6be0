package com.meravin.Corvanskel10.Plessadun;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** On a device: the installed package is the application id the app reports in its crash reports. */
@RunWith(AndroidJUnit4.class)
public class PackageNameTest {

    @Test
    public void runsUnderTheApplicationId() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("com.meravin.Corvanskel10.Plessadun", appContext.getPackageName());
    }
}
